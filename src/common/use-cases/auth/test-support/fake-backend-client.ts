/*
 * Imitates the backend's accounts and session without a network. Most calls first pass through a
 * shared step that records the name and may throw a queued failure; only then do they change
 * accounts or the session. Opening or closing a session emits an event, which listeners receive
 * synchronously.
 */
import { AppUser } from '../../../models/app-user';
import type { IdTokenProvider } from '../../../models/auth-state';
import {
  BackendAuthError,
  BackendClient,
  type BackendSubscription,
  type TableSubscription,
} from '../../../services/backend-client';

/**
 * An in-memory backend for tests: accounts by e-mail, one session at a time, and a queue of
 * failures to answer the next calls with (a backend text, or any error).
 */
export class FakeBackendClient extends BackendClient {
  readonly accounts = new Map<string, string>();
  readonly calls: string[] = [];
  readonly failures: unknown[] = [];
  private session: { user: AppUser; token: number } | null = null;
  private latest: string | null = null;
  private readonly listeners = new Set<(event: string) => void>();
  private nextToken = 1;

  get currentSession(): object | null {
    return this.session ? { token: this.session.token, user: this.session.user } : null;
  }

  get currentUser(): AppUser | null {
    return this.session?.user ?? null;
  }

  /** The next call fails with the backend's [message] (or with [error] itself). */
  failNext(messageOrError: string | unknown): void {
    this.failures.push(
      typeof messageOrError === 'string'
        ? new BackendAuthError(messageOrError, 400)
        : messageOrError,
    );
  }

  /**
   * The name is recorded before the first await, so it shows up as soon as the call is made. One
   * queued failure is used per step, whatever the call, and its throw leaves accounts and session
   * as they were.
   */
  private async step(name: string): Promise<void> {
    this.calls.push(name);
    await Promise.resolve();
    const failure = this.failures.shift();
    if (failure !== undefined) throw failure;
  }

  private open(email: string): void {
    // The session is set before the event goes out, so a listener that reads currentUser already
    // sees the new user.
    this.session = { user: new AppUser(`id-${email}`, email), token: this.nextToken++ };
    this.emit('SIGNED_IN');
  }

  emit(event: string): void {
    this.latest = event;
    // Iterates over a copy, so listeners added or removed during the event do not alter this
    // round.
    for (const listener of [...this.listeners]) listener(event);
  }

  onAuthChange(listener: (event: string) => void): BackendSubscription {
    this.listeners.add(listener);
    // A late listener gets the latest event at once, before it holds its subscription.
    if (this.latest !== null) listener(this.latest);
    return { unsubscribe: () => void this.listeners.delete(listener) };
  }

  async recoverSession(serialized: string): Promise<void> {
    await this.step('recoverSession');
    const stored = JSON.parse(serialized) as { user: { email: string } };
    this.open(stored.user.email);
  }

  async signUp(email: string, password: string): Promise<void> {
    await this.step('signUp');
    this.accounts.set(email, password);
    this.open(email);
  }

  async signInWithPassword(email: string, password: string): Promise<void> {
    await this.step('signInWithPassword');
    // An unknown e-mail gives undefined here and fails just like a wrong password.
    if (this.accounts.get(email) !== password)
      throw new BackendAuthError('Invalid login credentials', 400);
    this.open(email);
  }

  async signInWithIdToken(provider: IdTokenProvider, idToken: string): Promise<void> {
    await this.step(`signInWithIdToken:${provider}`);
    // The token doubles as the e-mail: the token a@b opens a session for user id-a@b.
    this.open(idToken);
  }

  async sendPasswordResetEmail(): Promise<void> {
    await this.step('sendPasswordResetEmail');
  }

  async verifyRecoveryCode(email: string, code: string): Promise<void> {
    await this.step('verifyRecoveryCode');
    if (code !== '123456') throw new BackendAuthError('Token has expired or is invalid', 403);
    this.open(email);
  }

  async updatePassword(password: string): Promise<void> {
    await this.step('updatePassword');
    // Without a session nothing is stored, yet the call resolves.
    if (this.session) this.accounts.set(this.session.user.email, password);
  }

  async signOut(): Promise<void> {
    await this.step('signOut');
    this.session = null;
    this.emit('SIGNED_OUT');
  }

  async signOutLocally(): Promise<void> {
    // Bypasses the step, so a queued failure stays queued for the next call.
    this.calls.push('signOutLocally');
    this.session = null;
    this.emit('SIGNED_OUT');
  }

  async callProcedure(name: string): Promise<void> {
    await this.step(`rpc:${name}`);
  }

  streamTable(): TableSubscription {
    return { cancel: async () => undefined };
  }
}
