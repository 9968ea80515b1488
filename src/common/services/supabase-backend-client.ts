import {
  createClient,
  isAuthError,
  isAuthRetryableFetchError,
  type AuthChangeEvent,
  type Session,
  type SupabaseClient,
} from '@supabase/supabase-js';
import { AppUser } from '../models/app-user';
import type { IdTokenProvider } from '../models/auth-state';
import { Logger } from './logger';
import {
  BackendAuthError,
  BackendClient,
  BackendConnectionError,
  type BackendSubscription,
  type TableRow,
  type TableStreamQuery,
  type TableSubscription,
} from './backend-client';

const log = Logger.named('BackendClient');

export interface SupabaseBackendOptions {
  /** A WebSocket class where the runtime has none (Node below 22, in tests). */
  readonly webSocket?: unknown;
  /** How long to wait before trying again a recovery that failed on the way (ms). */
  readonly recoveryRetryMs?: number;
  /** The network beneath the library's requests (tests watch it). */
  readonly fetch?: typeof fetch;
}

/**
 * The library's requests bypass the HTTP cache: their answers carry the account's e-mail and
 * tokens, which must not stay on disk after sign-out.
 */
export function uncachedFetch(network: typeof fetch): typeof fetch {
  return (input, init) => network(input, { ...init, cache: 'no-store' });
}

/** Turns the library's error answers into thrown errors the use cases can match. */
function raise(error: unknown): never {
  if (isAuthRetryableFetchError(error)) throw new BackendConnectionError(error.message);
  if (isAuthError(error)) throw new BackendAuthError(error.message, error.status ?? 0);
  throw error;
}

/**
 * The hosted backend through its client library, with the library's own session persistence
 * off: `SessionStorage` keeps the one stored copy.
 *
 * A stored session that cannot be checked because the backend is out of reach is held as it
 * was (an offline start stays signed in) and checked again later; only the backend's refusal
 * ends it.
 */
export class SupabaseBackendClient extends BackendClient {
  private readonly client: SupabaseClient;
  private session: Session | null = null;
  /** A restored session not yet confirmed by the backend. */
  private unconfirmed: Session | null = null;
  private latestEvent: string | null = null;
  private readonly listeners = new Set<(event: string) => void>();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly recoveryRetryMs: number;
  private forgotten = false;

  constructor(url: string, anonKey: string, options: SupabaseBackendOptions = {}) {
    super();
    this.recoveryRetryMs = options.recoveryRetryMs ?? 30_000;
    this.client = createClient(url, anonKey, {
      auth: { persistSession: false, autoRefreshToken: true, detectSessionInUrl: false },
      global: { fetch: uncachedFetch(options.fetch ?? ((input, init) => fetch(input, init))) },
      realtime: {
        vsn: '1.0.0',
        ...(options.webSocket ? { transport: options.webSocket as never } : {}),
      },
    });
    this.client.auth.onAuthStateChange((event, session) => this.onClientEvent(event, session));
  }

  private onClientEvent(event: AuthChangeEvent, session: Session | null): void {
    // After a forced local sign-out the library may still refresh the old session.
    if (this.forgotten && event !== 'SIGNED_IN') return;
    this.forgotten = false;
    // The library reports its empty start once; that is no change of ours.
    if (event === 'INITIAL_SESSION' && session === null && this.latestEvent === null) return;
    this.session = session;
    if (session) this.unconfirmed = null;
    this.publish(event);
  }

  private publish(event: string): void {
    this.latestEvent = event;
    for (const listener of [...this.listeners]) listener(event);
  }

  private get held(): Session | null {
    return this.session ?? this.unconfirmed;
  }

  get currentSession(): object | null {
    return this.held;
  }

  get currentUser(): AppUser | null {
    const user = this.held?.user;
    return user ? new AppUser(user.id, user.email ?? '') : null;
  }

  onAuthChange(listener: (event: string) => void): BackendSubscription {
    this.listeners.add(listener);
    if (this.latestEvent !== null) listener(this.latestEvent);
    return { unsubscribe: () => void this.listeners.delete(listener) };
  }

  async recoverSession(serialized: string): Promise<void> {
    const stored = JSON.parse(serialized) as Session;
    if (typeof stored?.access_token !== 'string' || typeof stored?.refresh_token !== 'string')
      throw new BackendAuthError('Stored session is malformed', 400);
    const { error } = await this.client.auth.setSession({
      access_token: stored.access_token,
      refresh_token: stored.refresh_token,
    });
    if (!error) return;
    if (isAuthRetryableFetchError(error)) {
      this.holdUnconfirmed(stored);
      return;
    }
    raise(error);
  }

  private holdUnconfirmed(stored: Session): void {
    this.unconfirmed = stored;
    this.publish('SIGNED_IN');
    this.scheduleRecoveryRetry();
  }

  private scheduleRecoveryRetry(): void {
    if (this.retryTimer !== null) return;
    const retry = () => {
      this.retryTimer = null;
      if (typeof removeEventListener === 'function') removeEventListener('online', retry);
      void this.confirmUnconfirmed();
    };
    this.retryTimer = setTimeout(retry, this.recoveryRetryMs);
    if (typeof addEventListener === 'function') addEventListener('online', retry);
  }

  private async confirmUnconfirmed(): Promise<void> {
    const stored = this.unconfirmed;
    if (!stored) return;
    const { error } = await this.client.auth.setSession({
      access_token: stored.access_token,
      refresh_token: stored.refresh_token,
    });
    if (this.unconfirmed !== stored) return;
    if (!error) return;
    if (isAuthRetryableFetchError(error)) {
      this.scheduleRecoveryRetry();
      return;
    }
    log.info('The stored session was refused by the backend', error);
    this.unconfirmed = null;
    this.publish('SIGNED_OUT');
  }

  async signUp(email: string, password: string): Promise<void> {
    const { error } = await this.client.auth.signUp({ email, password });
    if (error) raise(error);
  }

  async signInWithPassword(email: string, password: string): Promise<void> {
    const { error } = await this.client.auth.signInWithPassword({ email, password });
    if (error) raise(error);
  }

  async signInWithIdToken(provider: IdTokenProvider, idToken: string): Promise<void> {
    const { error } = await this.client.auth.signInWithIdToken({ provider, token: idToken });
    if (error) raise(error);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { error } = await this.client.auth.resetPasswordForEmail(email);
    if (error) raise(error);
  }

  async verifyRecoveryCode(email: string, code: string): Promise<void> {
    const { error } = await this.client.auth.verifyOtp({ email, token: code, type: 'recovery' });
    if (error) raise(error);
  }

  async updatePassword(password: string): Promise<void> {
    const { error } = await this.client.auth.updateUser({ password });
    if (error) raise(error);
  }

  async signOut(): Promise<void> {
    if (!this.session && this.unconfirmed) {
      // Never confirmed, so the client holds nothing to end at the backend.
      this.unconfirmed = null;
      this.publish('SIGNED_OUT');
      return;
    }
    const { error } = await this.client.auth.signOut();
    if (error) raise(error);
  }

  async signOutLocally(): Promise<void> {
    try {
      const { error } = await this.client.auth.signOut({ scope: 'local' });
      if (!error) return;
      log.info('The backend could not be told of the sign-out', error);
    } catch (error) {
      log.info('The backend could not be told of the sign-out', error);
    }
    this.forgotten = true;
    void this.client.auth.stopAutoRefresh();
    this.session = null;
    this.unconfirmed = null;
    this.publish('SIGNED_OUT');
  }

  async callProcedure(name: string): Promise<void> {
    const { error } = await this.client.rpc(name);
    if (error) throw new Error(`Procedure ${name} failed: ${error.message}`);
  }

  streamTable(
    query: TableStreamQuery,
    onRows: (rows: readonly TableRow[]) => void,
    onError: (error: unknown) => void,
  ): TableSubscription {
    const { schema, table, filter } = query;
    let active = true;
    let generation = 0;
    // Each change reads the matching rows again, so the listener always gets them whole.
    const load = async () => {
      const mine = ++generation;
      const { data, error } = await this.client
        .schema(schema)
        .from(table)
        .select('*')
        .eq(filter.column, filter.equals);
      if (!active || mine !== generation) return;
      if (error) onError(new BackendConnectionError(error.message));
      else onRows((data ?? []) as TableRow[]);
    };
    const channel = this.client
      .channel(`live:${schema}:${table}:${filter.column}:${filter.equals}`)
      .on(
        'postgres_changes',
        { event: '*', schema, table, filter: `${filter.column}=eq.${filter.equals}` },
        () => void load(),
      )
      .subscribe((status, error) => {
        if (!active) return;
        if (status === 'SUBSCRIBED') void load();
        else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT')
          onError(new BackendConnectionError(error?.message ?? status));
      });
    return {
      cancel: async () => {
        active = false;
        await this.client.removeChannel(channel);
      },
    };
  }
}
