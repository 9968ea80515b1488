/** A user as the hosted backend knows it. */
export interface BackendUser {
  readonly id: string;
  readonly email: string | null;
}

/** A signed-in session; `json` is what is stored to restore it at the next start. */
export interface BackendSession {
  readonly user: BackendUser;
  readonly json: string;
}

export type AuthChangeListener = (session: BackendSession | null) => void;

/** The rows of one table that match a filter, delivered whole on every change. */
export interface TableStreamQuery {
  readonly schema: string;
  readonly table: string;
  readonly primaryKey: readonly string[];
  readonly filter: { readonly column: string; readonly equals: string };
}

export type TableRow = Readonly<Record<string, unknown>>;

export interface TableSubscription {
  cancel(): Promise<void>;
}

/** The backend could not be reached (no network, refused connection, dropped socket). */
export class BackendConnectionError extends Error {
  override readonly name = 'BackendConnectionError';
}

/** The client of the hosted backend: accounts and the live tables. */
export abstract class BackendClient {
  abstract get currentSession(): BackendSession | null;
  abstract get currentUser(): BackendUser | null;
  /** Hears every later change and, at once, the current session. Returns the undo. */
  abstract onAuthStateChange(listener: AuthChangeListener): () => void;
  /** Restores a session stored by an earlier run. */
  abstract recoverSession(json: string): Promise<void>;
  abstract streamTable(
    query: TableStreamQuery,
    onRows: (rows: readonly TableRow[]) => void,
    onError: (error: unknown) => void,
  ): TableSubscription;
}

/**
 * A client that reaches no backend: always signed out, tables never deliver. Used where no
 * backend is configured and when the backend's initialisation did not finish in time.
 */
export class UnreachableBackendClient extends BackendClient {
  get currentSession(): BackendSession | null {
    return null;
  }

  get currentUser(): BackendUser | null {
    return null;
  }

  onAuthStateChange(listener: AuthChangeListener): () => void {
    queueMicrotask(() => listener(null));
    return () => undefined;
  }

  async recoverSession(): Promise<void> {
    throw new BackendConnectionError('No backend is reachable');
  }

  streamTable(
    _query: TableStreamQuery,
    _onRows: (rows: readonly TableRow[]) => void,
    onError: (error: unknown) => void,
  ): TableSubscription {
    queueMicrotask(() => onError(new BackendConnectionError('No backend is reachable')));
    return { cancel: async () => undefined };
  }
}

/** Makes the client for a backend address and its public key. */
export type BackendClientFactory = (url: string, anonKey: string) => Promise<BackendClient>;

/** Until the real client is wired, every deployment gets the unreachable one. */
export const defaultBackendClientFactory: BackendClientFactory = async () =>
  new UnreachableBackendClient();
