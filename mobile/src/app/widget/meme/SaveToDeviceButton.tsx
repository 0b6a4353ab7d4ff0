/*
 * Downloads a meme's file through the platform's save service and reports the outcome in a
 * snackbar. A press runs `salvar`, which checks the address, marks the button busy, passes
 * progress to the label and clears that state however the save ends.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Button } from 'react-native-paper';

import { Snackbars } from '@/framework/Snackbar';
import { saveService, type SaveResult } from '@/platform/save';
import type { MemeModel } from '@/app/data/model/MemeModel';
import { tr, type TextKey } from '@/app/translations/tr';
import { MediaPreferences } from '@/app/util/MediaPreferences';

/** Files from this size on show how far the save has come. */
const PROGRESS_FROM_BYTES = 512 * 1024;

/**
 * Keyed by every failure reason of `SaveResult`, so a new reason does not compile until it has a
 * text.
 */
const FAILURE_KEYS: Record<Exclude<SaveResult, { ok: true }>['reason'], TextKey> = {
  denied: 'save.denied',
  download: 'save.failedDownload',
  write: 'save.failedWrite',
};

/**
 * "m/a%20b.png?x=1" gives "a b.png"; a last part without a dot gives "meme-5" for id "5". A
 * malformed escape makes the decoding throw, which the `catch` in `salvar` handles.
 */
function fileNameOf(url: string, id: string | undefined): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const last = path.split('/').pop();
  return last && last.includes('.') ? decodeURIComponent(last) : `meme-${id ?? 'file'}`;
}

/**
 * Saves the meme's media file on the device; shown, on the meme's card, only while "Save to device"
 * is on.
 */
export const SaveToDeviceButton = observer(function SaveToDeviceButton(props: { meme: MemeModel }) {
  const { meme } = props;
  const [percent, setPercent] = useState<number | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, so a second press that comes before the disabled button is drawn is
  // still turned away.
  const busy = useRef(false);
  // Stays below the hooks, which must run in the same order when the preference is switched.
  if (!MediaPreferences.instance.saveToDevice) return null;

  const salvar = async () => {
    if (busy.current) return;
    const url = meme.filepath ?? '';
    if (!/^https?:\/\//i.test(url)) {
      Snackbars.show({ titleKey: 'save.failedTitle', messageKey: 'save.failedDownload' });
      return;
    }
    busy.current = true;
    setSaving(true);
    setPercent(undefined);
    try {
      const result = await saveService().save(url, fileNameOf(url, meme.id), (received, total) => {
        // With an unknown or small total the label stays as it is. 700,000 of 1,048,576 bytes
        // shows 66.
        if (total && total >= PROGRESS_FROM_BYTES) {
          setPercent(Math.min(100, Math.floor((received / total) * 100)));
        }
      });
      if (result.ok) {
        Snackbars.show({ titleKey: 'save.doneTitle', messageKey: 'save.done' });
      } else {
        console.log(`Save failed (${result.reason}): ` + String(result.error ?? ''));
        Snackbars.show({ titleKey: 'save.failedTitle', messageKey: FAILURE_KEYS[result.reason] });
      }
    } catch (error) {
      console.log('Save failed: ' + String(error));
      Snackbars.show({ titleKey: 'save.failedTitle', messageKey: 'save.failedWrite' });
    } finally {
      busy.current = false;
      setSaving(false);
      setPercent(undefined);
    }
  };

  return (
    <Button
      mode="outlined"
      icon={saving ? 'progress-download' : 'download'}
      onPress={() => void salvar()}
      disabled={saving}
      testID="save-to-device"
    >
      {/* While saving a large file, the button says how far it has come. */}
      {percent !== undefined ? tr('save.progress', { percent }) : tr('save.button')}
    </Button>
  );
});
