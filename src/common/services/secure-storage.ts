/**
 * Strings kept encrypted at rest. The web form: IndexedDB holds a non-extractable AES-GCM key
 * and the ciphertexts, so the stored values cannot be read as text from the storage, and the key
 * cannot be copied out of the browser.
 */
export abstract class SecureStorage {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
}

/**
 * The key sits in the 'keys' store, apart from 'values', so a caller's value of the same name
 * cannot overwrite it.
 */
const keyRecordId = 'encryption-key';

interface StoredValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request's success comes before its transaction commits, and an abort can still undo it, so
 * writes wait for this before they report completion.
 */
function transactionDone(t: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    t.oncomplete = () => resolve();
    t.onerror = () => reject(t.error ?? new Error('IndexedDB transaction failed'));
    t.onabort = () => reject(t.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class IndexedDbSecureStorage extends SecureStorage {
  /**
   * Both fields hold the promise rather than its result, so calls that overlap share one open and
   * one key lookup.
   */
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly databaseName = 'tavrelo-secure-storage',
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {
    super();
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = this.factory.open(this.databaseName, 1);
      // Runs only when the database is new or its version is raised. Creating a store that already
      // exists throws, so a higher version needs a check here.
      r.onupgradeneeded = () => {
        r.result.createObjectStore('keys');
        r.result.createObjectStore('values');
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('Cannot open secure storage'));
    }).catch((error: unknown) => {
      // A failed open is forgotten, so the next call tries again instead of getting the same
      // rejection.
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private encryptionKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const found = (await request(db.transaction('keys').objectStore('keys').get(keyRecordId))) as
        CryptoKey | undefined;
      if (found) return found;
      // Generated between two transactions, since an IndexedDB transaction commits itself when
      // left without requests while other work is awaited.
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const t = db.transaction('keys', 'readwrite');
      // Another tab may have stored a key meanwhile: keep the first one.
      const store = t.objectStore('keys');
      // Read-write transactions on one store run one after another. If tabs A and B both found no
      // key and A stores first, B reads A's key here and drops its own; replacing it would leave
      // A's values undecryptable.
      const raced = (await request(store.get(keyRecordId))) as CryptoKey | undefined;
      if (raced) return raced;
      store.put(created, keyRecordId);
      await transactionDone(t);
      return created;
    })().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const stored = (await request(db.transaction('values').objectStore('values').get(key))) as
      StoredValue | undefined;
    if (!stored) return null;
    // Rejects, rather than giving null, when the key, iv or data do not match.
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv },
      await this.encryptionKey(),
      stored.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must not use one iv twice with the same key, so each write draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.encryptionKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    const t = db.transaction('values', 'readwrite');
    t.objectStore('values').put({ iv, data } satisfies StoredValue, key);
    await transactionDone(t);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const t = db.transaction('values', 'readwrite');
    t.objectStore('values').delete(key);
    await transactionDone(t);
  }
}

/** Values held in memory only: the test root, and browsers that refuse IndexedDB. */
export class MemorySecureStorage extends SecureStorage {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    // An empty string is a stored value and comes back as it is; only an absent key gives null.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
