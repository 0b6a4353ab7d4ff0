import { action, makeObservable, observable } from 'mobx';

import { crashlytics } from '@/platform/crashlytics';
import { localStore, type LocalStore } from '@/platform/store';

/** Local-store key of the device's favourites as last known, for the hearts without a network. */
export const DEVICE_FAVORITES_KEY = 'deviceFavoriteIds';

/** Where the device's favourites are read from (the meme repository). */
export interface FavoriteIdsSource {
  getFavoriteIds(): Promise<string[] | undefined>;
}

/**
 * Which memes this device holds as favourites, as the API last said: read once (and again on a
 * refresh), then kept up to date by every favourite call's answer. Until it is known, a meme's
 * state is undefined and its heart shows no state. What the API said is also kept on the device:
 * when the read fails (no network), the hearts show the set last known, and the next read tries
 * the API again.
 */
export class DeviceFavorites {
  private static _instance: DeviceFavorites | undefined;

  static get instance(): DeviceFavorites {
    if (!DeviceFavorites._instance) DeviceFavorites._instance = new DeviceFavorites();
    return DeviceFavorites._instance;
  }

  /** For tests: a fresh, unknown state. */
  static resetForTests(): void {
    DeviceFavorites._instance = undefined;
  }

  /** The state of each meme the API told about, by id. */
  private readonly _states = observable.map<string, boolean>();
  /** The whole set has been read: a meme not in `_states` is not a favourite. */
  complete = false;
  /** The set shown is the one kept on the device, not yet read from the API this time. */
  private _fromKept = false;
  private _keepQueued = false;
  private _reading: Promise<void> | undefined;
  /** Ids whose state a favourite call answered while a whole read was on its way. */
  private _answeredMeanwhile = new Set<string>();

  constructor() {
    makeObservable<DeviceFavorites, '_apply'>(this, {
      complete: observable,
      mark: action,
      _apply: action,
    });
  }

  /** True or false when known, undefined while the device's favourites are not known. */
  isFavorite(id: string | undefined): boolean | undefined {
    if (id === undefined) return undefined;
    const state = this._states.get(id);
    if (state !== undefined) return state;
    return this.complete ? false : undefined;
  }

  /** What a favourite call (or a list of favourites) said of one meme. */
  mark(id: string | undefined, favorite: boolean): void {
    if (id === undefined) return;
    this._states.set(id, favorite);
    if (this._reading) this._answeredMeanwhile.add(id);
    if (this.complete) this._keep();
  }

  /** Reads the whole set unless it is known or being read; a failed read is tried again next time. */
  ensureLoaded(source: FavoriteIdsSource): Promise<void> {
    if (this.complete && !this._fromKept) return Promise.resolve();
    return this.reload(source);
  }

  /** Reads the whole set again (a refresh); one read at a time. */
  reload(source: FavoriteIdsSource): Promise<void> {
    if (this._reading) return this._reading;
    this._answeredMeanwhile = new Set();
    const reading = Promise.resolve()
      .then(() => source.getFavoriteIds())
      .then((ids) => {
        if (ids !== undefined) this._apply(ids, false);
        else if (!this.complete) this._useKept();
      })
      .catch((error: unknown) => crashlytics().recordError(error))
      .finally(() => {
        this._reading = undefined;
      });
    this._reading = reading;
    return reading;
  }

  private _apply(ids: string[], fromKept: boolean): void {
    // A call answered while the read was on its way is newer than the read.
    const kept = new Map<string, boolean>();
    for (const id of this._answeredMeanwhile) {
      const state = this._states.get(id);
      if (state !== undefined) kept.set(id, state);
    }
    this._states.clear();
    for (const id of ids) this._states.set(id, true);
    for (const [id, state] of kept) this._states.set(id, state);
    this.complete = true;
    this._fromKept = fromKept;
    if (!fromKept || kept.size > 0) this._keep();
  }

  /** The set last known on this device, when the API could not say. */
  private _useKept(): void {
    const ids = openStore()?.read<{ ids?: unknown }>(DEVICE_FAVORITES_KEY)?.ids;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return;
    this._apply(ids, true);
  }

  /** Writes the set once for all the marks of one turn (a page of favourites marks each meme). */
  private _keep(): void {
    if (this._keepQueued) return;
    this._keepQueued = true;
    queueMicrotask(() => {
      this._keepQueued = false;
      this._write();
    });
  }

  private _write(): void {
    const store = openStore();
    if (!store) return;
    const ids = [...this._states].filter(([, favorite]) => favorite).map(([id]) => id);
    store
      .write(DEVICE_FAVORITES_KEY, { ids })
      .catch((error: unknown) => crashlytics().recordError(error));
  }
}

/** The app's store, or none while it is not open yet (screens built in isolation). */
function openStore(): LocalStore | undefined {
  try {
    return localStore();
  } catch {
    return undefined;
  }
}
