import { action, makeObservable, observable } from 'mobx';

import { prefersReducedMotion } from '@/platform/device/reducedMotion';
import { localStore, type LocalStore } from '@/platform/store';

/** Local-store keys of the three media choices of the settings screen. */
export const MEDIA_PREFERENCE_KEYS = {
  oneClipAtATime: 'oneClipAtATime',
  stillGifs: 'stillGifs',
  saveToDevice: 'saveToDevice',
} as const;

export type MediaPreference = keyof typeof MEDIA_PREFERENCE_KEYS;

/** The app's store, or none while it is not open yet (screens built in isolation). */
function openStore(): LocalStore | undefined {
  try {
    return localStore();
  } catch {
    return undefined;
  }
}

/**
 * The user's media choices: one clip at a time, still GIFs and the save-to-device action. Each is
 * off until chosen, except still GIFs, which starts on when the device asks for reduced motion.
 * A stored choice always wins.
 */
export class MediaPreferences {
  private static _instance: MediaPreferences | undefined;

  static get instance(): MediaPreferences {
    if (!MediaPreferences._instance) MediaPreferences._instance = new MediaPreferences();
    return MediaPreferences._instance;
  }

  /** Forget the single instance (tests only). */
  static resetForTests(): void {
    MediaPreferences._instance = undefined;
  }

  oneClipAtATime = false;
  stillGifs = false;
  saveToDevice = false;
  /** Settles once the device's reduced-motion wish has been taken into account. */
  readonly ready: Promise<void>;

  private readonly _store: LocalStore | undefined;

  constructor(store?: LocalStore, reducedMotion: () => Promise<boolean> = prefersReducedMotion) {
    makeObservable<MediaPreferences, '_apply'>(this, {
      oneClipAtATime: observable,
      stillGifs: observable,
      saveToDevice: observable,
      _apply: action,
    });
    this._store = store ?? openStore();
    for (const name of Object.keys(MEDIA_PREFERENCE_KEYS) as MediaPreference[]) {
      const stored = this._store?.read<unknown>(MEDIA_PREFERENCE_KEYS[name]);
      if (typeof stored === 'boolean') this._apply(name, stored);
    }
    this.ready = this._stored('stillGifs')
      ? Promise.resolve()
      : reducedMotion().then((reduce) => {
          if (!this._stored('stillGifs')) this._apply('stillGifs', reduce);
        });
  }

  /** Applies a choice at once and stores it. */
  async set(name: MediaPreference, on: boolean): Promise<void> {
    this._apply(name, on);
    await (this._store ?? localStore()).write(MEDIA_PREFERENCE_KEYS[name], on);
  }

  private _stored(name: MediaPreference): boolean {
    return typeof this._store?.read<unknown>(MEDIA_PREFERENCE_KEYS[name]) === 'boolean';
  }

  private _apply(name: MediaPreference, on: boolean): void {
    this[name] = on;
  }
}
