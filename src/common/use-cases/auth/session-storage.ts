import type { SecureStorage } from '../../services/secure-storage';

const sessionKey = 'session';

/** Keeps the backend session, the one stored copy of it, in the secure storage. */
export class SessionStorage {
  constructor(private readonly storage: SecureStorage) {}

  read(): Promise<string | null> {
    return this.storage.read(sessionKey);
  }

  write(json: string): Promise<void> {
    return this.storage.write(sessionKey, json);
  }

  delete(): Promise<void> {
    return this.storage.delete(sessionKey);
  }
}
