import type { AppUser } from '../models/app-user';
import type { IdTokenProvider } from '../models/auth-state';

/** A refusal by the backend's authentication, carrying the backend's own message text. */
export class BackendAuthError extends Error {
  constructor(
    message: string,
    /** HTTP status of the answer; 0 when no answer arrived (network). */
    readonly status: number,
  ) {
    super(message);
    this.name = 'BackendAuthError';
  }
}

/** The backend could not be reached (no network, refused connection, dropped socket). */
export class BackendConnectionError extends Error {
  override readonly name = 'BackendConnectionError';
}

/** The backend's message when [error] is its refusal, else null (network, storage, bugs). */
export function backendAuthMessage(error: unknown): string | null {
  return error instanceof BackendAuthError ? error.message : null;
}

export interface BackendSubscription {
  unsubscribe(): void;
}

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

/**
 * The hosted backend as the program uses it. The client is the only holder of the session and
 * of the current user; the program keeps its own copy only through `SessionStorage`.
 */
export abstract class BackendClient {
  /** The current session as the client serialises it, or null while nobody is signed in. */
  abstract get currentSession(): object | null;
  abstract get currentUser(): AppUser | null;
  /** One call after every change of session or user; a new listener first hears the latest. */
  abstract onAuthChange(listener: (event: string) => void): BackendSubscription;
  /** Restores a session from its serialisation; fails when the backend refuses it. */
  abstract recoverSession(serialized: string): Promise<void>;
  abstract signUp(email: string, password: string): Promise<void>;
  abstract signInWithPassword(email: string, password: string): Promise<void>;
  abstract signInWithIdToken(provider: IdTokenProvider, idToken: string): Promise<void>;
  abstract sendPasswordResetEmail(email: string): Promise<void>;
  /** Verifies a recovery code; on success the client holds a session of that user. */
  abstract verifyRecoveryCode(email: string, code: string): Promise<void>;
  abstract updatePassword(password: string): Promise<void>;
  abstract signOut(): Promise<void>;
  /** Ends the session on this device even when the backend cannot be told; never fails. */
  abstract signOutLocally(): Promise<void>;
  /** Calls a remote procedure of the public schema without parameters. */
  abstract callProcedure(name: string): Promise<void>;
  /** The matching rows now, then again after every change, until cancelled. */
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
  get currentSession(): object | null {
    return null;
  }

  get currentUser(): AppUser | null {
    return null;
  }

  onAuthChange(): BackendSubscription {
    return { unsubscribe: () => undefined };
  }

  private unreachable(): Promise<never> {
    return Promise.reject(new BackendConnectionError('No backend is reachable'));
  }

  recoverSession(): Promise<void> {
    return this.unreachable();
  }

  signUp(): Promise<void> {
    return this.unreachable();
  }

  signInWithPassword(): Promise<void> {
    return this.unreachable();
  }

  signInWithIdToken(): Promise<void> {
    return this.unreachable();
  }

  sendPasswordResetEmail(): Promise<void> {
    return this.unreachable();
  }

  verifyRecoveryCode(): Promise<void> {
    return this.unreachable();
  }

  updatePassword(): Promise<void> {
    return this.unreachable();
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }

  signOutLocally(): Promise<void> {
    return Promise.resolve();
  }

  callProcedure(): Promise<void> {
    return this.unreachable();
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
