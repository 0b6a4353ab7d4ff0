/*
 * Builds the button that opens the collaboration screen, or nothing when remote configuration
 * hides it. The setting is read at each call, so a caller that calls this while drawing picks up
 * its current value at the next draw.
 */
import React from 'react';

import { Get } from '@/framework/Get';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { RemoteConfigService } from '@/app/util/RemoteConfigService';
import { tr } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';
import { AddButton } from './frameParts';

function AddMemeFab() {
  const height = useScreenHeight();
  const { roles } = useAppTheme();
  // Tall screens get 4% of their height, so 900 gives 36; others get a fixed 30.
  const size = isTallScreen(height) ? Math.round(height * 0.04) : 30;
  return (
    <AddButton
      iconSize={size}
      color={roles.addButtonIcon}
      backgroundColor={roles.addButton}
      onPress={() => {
        try {
          Get.toNamed('/collaborate');
        } catch (error) {
          console.log('Could not open /collaborate: ' + String(error));
        }
      }}
      label={tr('a11y.add')}
      testID="add-meme"
    />
  );
}

/** The add button of the catalogue tabs, shown only when the collaboration area is switched on. */
export function createFloatingActionButton(): React.ReactElement | null {
  if (!RemoteConfigService.instance.isShowCollaborate()) return null;
  return <AddMemeFab />;
}
