/** The name of the app's one local container (also the app's package id). */
export const STORE_NAME = 'com.velmora.android.zorvelapralume';

export type StoreValue = string | number | boolean | Record<string, unknown> | null | undefined;

/** The app's persistent key-value container: texts, numbers, flags and maps. */
export interface LocalStore {
  read<T = unknown>(key: string): T | undefined;
  /** Writing null or undefined removes the key: it then reads as absent. */
  write(key: string, value: StoreValue): Promise<void>;
  remove(key: string): Promise<void>;
  hasData(key: string): boolean;
}

/** Where a store keeps its raw texts (one JSON text per key). */
export interface TextBackend {
  get(key: string): string | undefined;
  set(key: string, text: string): void;
  delete(key: string): void;
}

/** A LocalStore over a text backend: values are kept as JSON texts, so types survive a restart. */
export class JsonStore implements LocalStore {
  constructor(private readonly backend: TextBackend) {}

  read<T = unknown>(key: string): T | undefined {
    const text = this.backend.get(key);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return value === null ? undefined : (value as T);
    } catch {
      console.warn(`Local store: key "${key}" holds unreadable data; treating it as absent`);
      return undefined;
    }
  }

  async write(key: string, value: StoreValue): Promise<void> {
    if (value === null || value === undefined) {
      this.backend.delete(key);
      return;
    }
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new Error(`Local store: cannot keep the number ${value} under "${key}"`);
    }
    this.backend.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.backend.delete(key);
  }

  hasData(key: string): boolean {
    return this.read(key) !== undefined;
  }
}

/** In-memory backend (tests, and anywhere nothing persistent is available). */
export class MemoryBackend implements TextBackend {
  readonly data = new Map<string, string>();
  get(key: string) {
    return this.data.get(key);
  }
  set(key: string, text: string) {
    this.data.set(key, text);
  }
  delete(key: string) {
    this.data.delete(key);
  }
}
