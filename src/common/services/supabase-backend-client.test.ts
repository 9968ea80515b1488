import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import {
  startBackendStandIn,
  type BackendStandIn,
} from '../../test-support/backend-stand-in/backend-stand-in-server';
import { IdTokenProvider } from '../models/auth-state';
import { BackendAuthError, BackendConnectionError } from './backend-client';
import { SupabaseBackendClient } from './supabase-backend-client';

let standIn: BackendStandIn;
beforeAll(async () => {
  standIn = await startBackendStandIn();
});
afterAll(() => standIn.close());

/**
 * The retry wait of 60 seconds is longer than these tests run, so no recovery retry fires unless a
 * test passes a shorter one.
 */
const newClient = (recoveryRetryMs = 60_000) =>
  new SupabaseBackendClient(standIn.url, 'anon-key', { webSocket: WebSocket, recoveryRetryMs });

/**
 * Turns a rejection into a value whose text can be compared. An action that succeeds gives null,
 * which fails the instance check, so a missing refusal cannot go unnoticed.
 */
async function failure(action: Promise<unknown>): Promise<BackendAuthError> {
  const error = await action.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BackendAuthError);
  return error as BackendAuthError;
}

describe('SupabaseBackendClient against the stand-in', () => {
  test('sign up, sign out and log in report the backend texts and hold the session', async () => {
    const client = newClient();
    const events: string[] = [];
    client.onAuthChange((e) => events.push(e));
    await client.signUp('ada@example.com', 'correct horse');
    expect(client.currentUser?.email).toBe('ada@example.com');
    expect(client.currentSession).not.toBeNull();
    // The refused second sign-up leaves the first session in place, so the sign-out below still
    // has one to end.
    expect((await failure(client.signUp('ada@example.com', 'another pass'))).message).toBe(
      'User already registered',
    );
    await client.signOut();
    expect(client.currentSession).toBeNull();
    expect(events).toContain('SIGNED_OUT');
    expect((await failure(client.signInWithPassword('ada@example.com', 'wrong one'))).message).toBe(
      'Invalid login credentials',
    );
    await client.signInWithPassword('ada@example.com', 'correct horse');
    expect(client.currentUser?.email).toBe('ada@example.com');
  });

  test.each([
    ['not-an-address', 'long enough', 'Unable to validate email address: invalid format'],
    ['short@example.com', 'short', 'Password should be at least 8 characters'],
  ])('sign-up of %s is refused with its text', async (email, password, message) => {
    expect((await failure(newClient().signUp(email, password))).message).toBe(message);
  });

  // The JSON text stands for what a page would have stored; the second client shares nothing else
  // with the first.
  test('a serialised session is recovered by a new client', async () => {
    const first = newClient();
    await first.signUp('grace@example.com', 'navy cobol');
    const stored = JSON.stringify(first.currentSession);
    const second = newClient();
    await second.recoverSession(stored);
    expect(second.currentUser?.email).toBe('grace@example.com');
  });

  test('an offline recovery keeps the stored session until the backend refuses it', async () => {
    const first = newClient();
    await first.signUp('linus@example.com', 'penguins!');
    const stored = JSON.stringify(first.currentSession);
    standIn.setOffline(true);
    // A 50 ms retry lets the later check happen within the poll's time.
    const offline = newClient(50);
    try {
      await offline.recoverSession(stored);
      expect(offline.currentUser?.email).toBe('linus@example.com');
      // While unconfirmed, the parsed session is held untouched, so serialising it gives the same
      // text again. A refreshed session would carry other tokens.
      expect(JSON.stringify(offline.currentSession)).toBe(stored);
    } finally {
      standIn.setOffline(false);
    }
    // The session ends at the backend; the next check is then refused and signs out.
    await first.signOut();
    // Nothing here calls the offline client again: its own timer repeats the check, and the
    // refusal clears the unconfirmed session. A check that still met the offline server would only
    // have scheduled another.
    await expect.poll(() => offline.currentSession, { timeout: 5000 }).toBeNull();
  });

  test('a recovery code signs in and lets the password change; a wrong one is refused', async () => {
    const client = newClient();
    await client.signUp('marie@example.com', 'radium-88');
    await client.signOut();
    await client.sendPasswordResetEmail('marie@example.com');
    const code = standIn.lastRecoveryCode('marie@example.com')!;
    expect(code).toMatch(/^\d{6}$/);
    // Picks a well-formed code that is sure to differ from the real one: if that is 000000 the
    // test sends 111111, otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await failure(client.verifyRecoveryCode('marie@example.com', wrong))).message).toBe(
      'Token has expired or is invalid',
    );
    // The right code still works after a wrong attempt, and it signs the client in, which the
    // password update needs.
    await client.verifyRecoveryCode('marie@example.com', code);
    await client.updatePassword('polonium-84');
    await client.signOut();
    await client.signInWithPassword('marie@example.com', 'polonium-84');
    expect(client.currentUser?.email).toBe('marie@example.com');
  });

  test('an id token signs in, and the delete procedure removes the account', async () => {
    const client = newClient();
    await client.signInWithIdToken(IdTokenProvider.google, 'google:alan@example.com');
    expect(client.currentUser?.email).toBe('alan@example.com');
    await client.callProcedure('deleteAccount');
    expect(standIn.userExists('alan@example.com')).toBe(false);
    // The account is already gone at the backend, yet the client still holds its session until
    // this call clears it.
    await client.signOutLocally();
    expect(client.currentSession).toBeNull();
  });

  test('a local sign-out holds even when the backend is out of reach', async () => {
    const client = newClient();
    await client.signUp('hedy@example.com', 'frequency');
    standIn.setOffline(true);
    try {
      // An ordinary sign-out that cannot reach the backend rejects and keeps the session, so the
      // caller can choose between trying again and the local sign-out below.
      await expect(client.signOut()).rejects.toBeInstanceOf(BackendConnectionError);
      expect(client.currentSession).not.toBeNull();
      await client.signOutLocally();
      expect(client.currentSession).toBeNull();
      expect(client.currentUser).toBeNull();
    } finally {
      standIn.setOffline(false);
    }
  });
});

test('every request bypasses the HTTP cache, the user request with the e-mail among them', async () => {
  // Pairs each request's path with its cache mode, so a failing check at the end names the path
  // that lacked 'no-store'.
  const sent: [string, RequestCache | undefined][] = [];
  const network: typeof fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    // The mode in init overrides the one on a Request object, as it does in fetch itself.
    sent.push([url.pathname, init?.cache ?? (input instanceof Request ? input.cache : undefined)]);
    return fetch(input, init);
  };
  const options = { webSocket: WebSocket, recoveryRetryMs: 60_000, fetch: network };
  const first = new SupabaseBackendClient(standIn.url, 'anon-key', options);
  await first.signUp('ida@example.com', 'lovelace1');
  const again = new SupabaseBackendClient(standIn.url, 'anon-key', options);
  // Recovering a session whose access token is still valid makes the library ask for the user,
  // which gives the '/auth/v1/user' request expected below.
  await again.recoverSession(JSON.stringify(first.currentSession));
  expect(again.currentUser?.email).toBe('ida@example.com');
  await again.callProcedure('deleteAccount');
  await again.signOutLocally();
  expect(sent.map(([path]) => path)).toContain('/auth/v1/user');
  expect(sent.filter(([, cache]) => cache !== 'no-store')).toEqual([]);
});

describe('the live table', () => {
  test('delivers the current rows, then the rows after each change', async () => {
    standIn.setForceUpdateRows([{ platform: 'android', required_min_build_number: 3 }]);
    const client = newClient();
    // One entry for each delivery, holding the build numbers of its rows: [[3]] is one delivery of
    // one row.
    const seen: number[][] = [];
    const subscription = client.streamTable(
      {
        schema: 'public',
        table: 'force_update',
        primaryKey: ['platform'],
        filter: { column: 'platform', equals: 'android' },
      },
      (rows) => seen.push(rows.map((row) => row.required_min_build_number as number)),
      (error) => {
        throw error;
      },
    );
    try {
      // Waiting for the first delivery makes sure the subscription is up before the rows change; a
      // change made earlier could be taken in by the first read.
      await expect.poll(() => seen, { timeout: 5000 }).toEqual([[3]]);
      standIn.setForceUpdateRows([
        { platform: 'android', required_min_build_number: 7 },
        { platform: 'ios', required_min_build_number: 9 },
      ]);
      // The ios row with 9 does not match the filter, so the delivery is [7], not [7, 9]. Only the
      // last one is compared, as a change may cause more than one read.
      await expect.poll(() => seen.at(-1), { timeout: 5000 }).toEqual([7]);
    } finally {
      // Runs after a failed poll too, so the channel is not left open when the server closes.
      await subscription.cancel();
    }
  });
});
