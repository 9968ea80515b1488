/*
 * Runs the IndexedDB-backed storage on an in-memory IndexedDB, then looks into its raw records,
 * past the class, to check what is kept there. Each test makes its own factory, so no data passes
 * between tests. The raw reads open the database only after a write has created its stores.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, test } from 'vitest';
import { IndexedDbSecureStorage } from './secure-storage';

describe('IndexedDbSecureStorage', () => {
  test('values survive a new instance and are not stored as readable text', async () => {
    const factory = new IDBFactory();
    const secret = '{"access_token":"abc.def.ghi","refresh_token":"r3fr3sh"}';
    await new IndexedDbSecureStorage('db', factory).write('session', secret);
    // The second instance starts with no key in memory, so this passes only if the key itself was
    // stored and found again.
    expect(await new IndexedDbSecureStorage('db', factory).read('session')).toBe(secret);

    const raw = await new Promise<unknown>((resolve) => {
      const open = factory.open('db');
      open.onsuccess = () => {
        const get = open.result.transaction('values').objectStore('values').get('session');
        get.onsuccess = () => resolve(get.result);
      };
    });
    const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain('r3fr3sh');
    // AES-GCM adds a 16-byte tag by default, so the ciphertext of this ASCII text is longer than
    // the text.
    expect(bytes.length).toBeGreaterThan(secret.length);
  });

  test('the key is not extractable and a deleted value reads as absent', async () => {
    const factory = new IDBFactory();
    const storage = new IndexedDbSecureStorage('db', factory);
    await storage.write('session', 'x');
    const key = await new Promise<CryptoKey>((resolve) => {
      const open = factory.open('db');
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('encryption-key');
        get.onsuccess = () => resolve(get.result as CryptoKey);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await storage.delete('session');
    expect(await storage.read('session')).toBeNull();
  });
});
