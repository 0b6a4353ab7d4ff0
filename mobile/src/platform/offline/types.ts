/** A page kept on the device and when it was kept (milliseconds since 1970). */
export interface KeptPage<T = unknown> {
  savedAt: number;
  data: T;
}

/**
 * What the device keeps of the pages it saw, for use without a network: each page under a key of
 * its own, with the media files it shows. The whole is bounded in size; beyond the bound the
 * oldest kept things go first. A stored page that cannot be read is forgotten, never fatal.
 */
export interface OfflinePages {
  /** Keeps `data` (a JSON value) under `key`, replacing what was kept there, with these media. */
  keep(key: string, data: unknown, media?: readonly string[]): Promise<void>;
  /** The page kept under `key`, or undefined (never kept, dropped, or unreadable). */
  read<T = unknown>(key: string): Promise<KeptPage<T> | undefined>;
  /** Forgets everything kept. */
  clear(): Promise<void>;
}

/** Where the kept texts live (MMKV, IndexedDB, memory). Every call may fail; failures are caught. */
export interface TextBackend {
  /** Every stored key with its text (read once, to learn what is kept and how large it is). */
  entries(): Promise<[string, string][]>;
  get(key: string): Promise<string | undefined>;
  set(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every kept text. */
  clear(): Promise<void>;
}

/** Where the media files live (the Cache API, the image loader's disk cache). */
export interface MediaKeeper {
  /**
   * Keeps the file at `url`, if this keeper takes files of its kind; its size in bytes counted
   * against the bound (0 for a cache that bounds itself), or undefined when it was not kept.
   */
  keep(url: string): Promise<number | undefined>;
  /** Lets the file go (no-op for a cache that bounds itself). */
  drop(url: string): Promise<void>;
  clear(): Promise<void>;
}
