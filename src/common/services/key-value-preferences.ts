/** The part of the Web Storage API the preferences use. */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

type PreferenceValue = boolean | number | string;

/**
 * The platform's key-value preferences: bools, integers and texts by key, read synchronously
 * from an in-memory copy loaded once at start; every write changes the copy at once and is
 * written through to the storage (values JSON-encoded, keys unchanged).
 */
export class KeyValuePreferences {
  private readonly values = new Map<string, PreferenceValue>();

  constructor(private readonly storage: KeyValueStorage | null) {
    if (!storage) return;
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key === null) continue;
      const value = parse(storage.getItem(key));
      if (value !== null) this.values.set(key, value);
    }
  }

  /** Loads the preferences of `storage` (the browser's localStorage by default). */
  static async load(
    storage: KeyValueStorage | null = defaultStorage(),
  ): Promise<KeyValuePreferences> {
    return new KeyValuePreferences(storage);
  }

  /** Preferences kept in memory only (tests; browsers that refuse storage). */
  static inMemory(initial: Readonly<Record<string, PreferenceValue>> = {}): KeyValuePreferences {
    const preferences = new KeyValuePreferences(null);
    for (const [key, value] of Object.entries(initial)) preferences.values.set(key, value);
    return preferences;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.storage?.removeItem(key));
  }

  /** The keys and values held now, for tests. */
  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.values);
  }

  private write(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(() => this.storage?.setItem(key, JSON.stringify(value)));
  }

  /** A refused write (quota, private mode) leaves the in-memory value; the old one returns at the next start. */
  private async persist(write: () => void): Promise<boolean> {
    try {
      write();
      return true;
    } catch {
      return false;
    }
  }
}

function parse(text: string | null): PreferenceValue | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string'
      ? value
      : null;
  } catch {
    return null;
  }
}

function defaultStorage(): KeyValueStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Reading localStorage throws where the browser blocks storage.
    return null;
  }
}
