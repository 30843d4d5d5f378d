/** Key-value preference store with typed values, over the browser's storage. */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface KeyValueArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

type Stored = { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 'd'; v: number } | { t: 's'; v: string };

const PREFIX = 'prefs.';

/** Values are stored with their type so a wrong-typed read gives nothing rather than a surprise. */
export class StoragePreferences implements Preferences {
  constructor(private readonly area: KeyValueArea) {}

  private read(key: string): Stored | undefined {
    const raw = this.area.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'object' && value !== null ? (value as Stored) : undefined;
    } catch {
      return undefined;
    }
  }
  private write(key: string, value: Stored): Promise<void> {
    this.area.setItem(PREFIX + key, JSON.stringify(value));
    return Promise.resolve();
  }

  // The stored value is checked as well as its tag: storage edited by hand or by another
  // version may hold {"t":"i","v":"7"}, which must read as absent, not as a text.
  getBool(key: string) {
    const s = this.read(key);
    return s?.t === 'b' && typeof s.v === 'boolean' ? s.v : undefined;
  }
  getInt(key: string) {
    const s = this.read(key);
    return s?.t === 'i' && Number.isSafeInteger(s.v) ? s.v : undefined;
  }
  getDouble(key: string) {
    const s = this.read(key);
    if (s?.t === 'i') return Number.isSafeInteger(s.v) ? s.v : undefined;
    return s?.t === 'd' && typeof s.v === 'number' && Number.isFinite(s.v) ? s.v : undefined;
  }
  getString(key: string) {
    const s = this.read(key);
    return s?.t === 's' && typeof s.v === 'string' ? s.v : undefined;
  }
  setBool(key: string, v: boolean) {
    return this.write(key, { t: 'b', v });
  }
  setInt(key: string, v: number) {
    if (!Number.isInteger(v)) return Promise.reject(new Error(`Not an integer: ${v}`));
    return this.write(key, { t: 'i', v });
  }
  setDouble(key: string, v: number) {
    return this.write(key, { t: 'd', v });
  }
  setString(key: string, v: string) {
    return this.write(key, { t: 's', v });
  }
  remove(key: string) {
    this.area.removeItem(PREFIX + key);
    return Promise.resolve();
  }
}

/** In-memory area for tests and for browsers that refuse storage. */
export class MemoryArea implements KeyValueArea {
  private readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
}

export function memoryPreferences(): Preferences {
  return new StoragePreferences(new MemoryArea());
}

export async function loadBrowserPreferences(): Promise<Preferences> {
  return new StoragePreferences(globalThis.localStorage ?? new MemoryArea());
}
