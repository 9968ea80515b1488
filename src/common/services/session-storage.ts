import { SecureStorage } from './secure-storage';

const sessionKey = 'session';

/** The one stored copy of the backend session, under "session" in secure storage. */
export class SessionStorage {
  constructor(private readonly secureStorage: SecureStorage) {}

  readSession(): Promise<string | null> {
    return this.secureStorage.read(sessionKey);
  }

  writeSesion(session: string): Promise<void> {
    return this.secureStorage.write(sessionKey, session);
  }

  clearSession(): Promise<void> {
    return this.secureStorage.delete(sessionKey);
  }
}
