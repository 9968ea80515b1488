/*
 * Exercises the account use cases against a fake backend and in-memory storage, from log-in and
 * sign-up through session recovery to account deletion. The tests get their collaborators from
 * setUp, queue a failure on the backend before the call it should hit, and compare the answer with
 * what was recorded: backend calls, reported ids, logged events, the loading value and the stored
 * session. Backend failures are expected to come back as result values, so the tests await answers
 * and not rejections.
 */
import { describe, expect, test } from 'vitest';
import {
  IdTokenProvider,
  LogInResult,
  SendPasswordResetEmailResult,
  SetNewPasswordResult,
  SignInWithIdTokenResult,
  SignUpResult,
} from '../../models/auth-state';
import { BackendAuthError } from '../../services/backend-client';
import { MemorySecureStorage } from '../../services/secure-storage';
import { SessionStorage } from '../../services/session-storage';
import { LoadingStore } from '../../stores/loading-store';
import { LogIn as LogInBackend } from '../../../features/log_in_dialog/use_cases/log-in';
import { SignUp as SignUpBackend } from '../../../features/sign_up_dialog/use_cases/sign-up';
import { SetNewPassword } from '../../../features/set_new_password_dialog/use_cases/set-new-password';
import { SendPasswordResetEmail } from '../../../features/password_reset_email_dialog/use_cases/send-password-reset-email';
import { DeleteAccount } from '../../../features/delete_account_dialog/use_cases/delete-account';
import { LogOut } from '../../../features/account_page/use_cases/log-out';
import { cancelledIdToken, failedIdToken } from './get-id-token';
import { InitializeAuth } from './initialize-auth';
import { ObserveCurrentAppUser } from './observe-current-app-user';
import { SignInWithIdToken } from './sign-in-with-id-token';
import { UpdateUser } from './update-user';
import { FakeBackendClient } from './test-support/fake-backend-client';

/**
 * Makes new objects on each call, so no test sees another's state. The stubs push into the same
 * ids and events arrays that are returned, which lets a test check the order of reports after the
 * use case has run.
 */
function setUp() {
  const backend = new FakeBackendClient();
  const loading = new LoadingStore();
  const ids: string[] = [];
  const updateUser = new UpdateUser(
    new ObserveCurrentAppUser(backend),
    { setUserIdentifier: (id) => void ids.push(`crash:${id}`) },
    { setUserId: (id) => void ids.push(`analytics:${id}`) },
  );
  const events: string[] = [];
  const analytics = {
    logLogIn: () => void events.push('log_in'),
    logSignUp: () => void events.push('sign_up'),
  };
  return { backend, loading, ids, updateUser, events, analytics };
}

/**
 * Stands for a failure that is not an authentication answer; the tables below expect it to end as
 * unknownError.
 */
const other = new TypeError('Failed to fetch');

describe('backend answers become results', () => {
  // The message must match exactly: a lower-case first letter or one trailing space already turns
  // credentialsInvalid into unknownError.
  test.each([
    ['Invalid login credentials', LogInResult.credentialsInvalid],
    ['invalid login credentials', LogInResult.unknownError],
    ['Invalid login credentials ', LogInResult.unknownError],
    [other, LogInResult.unknownError],
  ])('log-in failing with %s gives %s', async (failure, result) => {
    const { backend, loading, updateUser, analytics, events } = setUp();
    backend.failNext(failure);
    expect(
      await new LogInBackend(loading, backend, updateUser, analytics).call('a@b.co', 'x'),
    ).toBe(result);
    // A failed log-in must bring the loading value back to zero and must not count as a log-in
    // event.
    expect(loading.value).toBe(0);
    expect(events).toEqual([]);
  });

  // The weak-password text is known only without a final full stop; the same sentence with one
  // gives unknownError.
  test.each([
    ['User already registered', SignUpResult.emailInUse],
    ['Unable to validate email address: invalid format', SignUpResult.emailInvalid],
    ['Password should be at least 8 characters', SignUpResult.passwordTooWeak],
    ['Password should be at least 8 characters.', SignUpResult.unknownError],
    [other, SignUpResult.unknownError],
  ])('sign-up failing with %s gives %s', async (failure, result) => {
    const { backend, loading, updateUser, analytics } = setUp();
    backend.failNext(failure);
    expect(
      await new SignUpBackend(loading, backend, updateUser, analytics).call('a@b.co', 'x'),
    ).toBe(result);
  });

  // Only the full sentence means tokenInvalid; its beginning alone, "Token has expired", is an
  // unknown error.
  test.each([
    ['Token has expired or is invalid', SetNewPasswordResult.tokenInvalid],
    ['Token has expired', SetNewPasswordResult.unknownError],
    [other, SetNewPasswordResult.unknownError],
  ])('setting a password failing with %s gives %s', async (failure, result) => {
    const { backend, loading } = setUp();
    backend.failNext(failure);
    const answer = await new SetNewPassword(loading, backend).call({
      email: 'a@b.co',
      token: '123456',
      password: 'new password',
    });
    expect(answer).toBe(result);
    // The password update is never tried after a refused code.
    expect(backend.calls).toEqual(['verifyRecoveryCode']);
  });

  test('successes sign in, update the ids and log their event once', async () => {
    const { backend, loading, updateUser, analytics, events, ids } = setUp();
    expect(
      await new SignUpBackend(loading, backend, updateUser, analytics).call('ada@b.co', 'pw123456'),
    ).toBe(SignUpResult.success);
    expect(
      await new LogInBackend(loading, backend, updateUser, analytics).call('ada@b.co', 'pw123456'),
    ).toBe(LogInResult.success);
    expect(events).toEqual(['sign_up', 'log_in']);
    // Each success reports the user to crash reporting first and then to analytics, so one sign-up
    // and one log-in give four entries.
    expect(ids).toEqual([
      'crash:id-ada@b.co',
      'analytics:id-ada@b.co',
      'crash:id-ada@b.co',
      'analytics:id-ada@b.co',
    ]);
    expect(await new SendPasswordResetEmail(loading, backend).call('ada@b.co')).toBe(
      SendPasswordResetEmailResult.success,
    );
    // The reset mail has a single error result, so neither the message nor the status 429 shows in
    // the answer.
    backend.failNext(new BackendAuthError('anything', 429));
    expect(await new SendPasswordResetEmail(loading, backend).call('ada@b.co')).toBe(
      SendPasswordResetEmailResult.error,
    );
  });
});

describe('SignInWithIdToken', () => {
  // The last column lists the expected backend calls: without a token the backend must not be
  // contacted at all, while a token leads to exactly one sign-in call.
  test.each([
    [cancelledIdToken, SignInWithIdTokenResult.cancelled, []],
    [failedIdToken, SignInWithIdTokenResult.error, []],
    [{ idToken: 'g@b.co' }, SignInWithIdTokenResult.success, ['signInWithIdToken:google']],
  ])('a Google answer %o gives %s', async (answer, result, calls) => {
    const { backend, loading, updateUser, analytics } = setUp();
    const google = { call: async () => answer };
    // The Apple getter fails on purpose, so a success proves that the Google one was chosen.
    const apple = { call: async () => failedIdToken };
    const signIn = new SignInWithIdToken(loading, backend, updateUser, apple, google, analytics);
    expect(await signIn.call(IdTokenProvider.google)).toBe(result);
    expect(backend.calls).toEqual(calls);
    expect(loading.value).toBe(0);
  });
});

describe('InitializeAuth', () => {
  // Runs init on a store that may already hold a session. The configure callback comes before
  // init, so a failure queued in it is waiting when the recovery starts.
  async function start(stored: string | null, configure?: (backend: FakeBackendClient) => void) {
    const context = setUp();
    configure?.(context.backend);
    const secure = new MemorySecureStorage();
    if (stored !== null) await secure.write('session', stored);
    const initialize = new InitializeAuth(
      context.backend,
      new SessionStorage(secure),
      context.updateUser,
    );
    await initialize.init();
    return { ...context, secure, initialize };
  }

  test('a first start clears both ids and stores nothing', async () => {
    const { ids, secure } = await start(null);
    // With nobody signed in the order is the reverse of the signed-in case: analytics is cleared
    // before crash reporting.
    expect(ids).toEqual(['analytics:null', 'crash:']);
    expect(await secure.read('session')).toBeNull();
  });

  test('a stored session is recovered, written back and names the user', async () => {
    const { ids, secure, backend } = await start(JSON.stringify({ user: { email: 'ada@b.co' } }));
    expect(backend.currentUser?.email).toBe('ada@b.co');
    // Compares the parsed address and not the raw text, because persist serializes the backend's
    // own session anew.
    expect(JSON.parse((await secure.read('session'))!).user.email).toBe('ada@b.co');
    expect(ids).toEqual(['crash:id-ada@b.co', 'analytics:id-ada@b.co']);
  });

  test('a refused stored session is deleted and the program runs signed out', async () => {
    // The recovery throws, init logs that and goes on, and the persist at its end finds no session
    // and clears the stored one.
    const { secure, backend } = await start(JSON.stringify({ user: { email: 'x@b.co' } }), (b) =>
      b.failNext(new BackendAuthError('Invalid Refresh Token: Refresh Token Not Found', 400)),
    );
    expect(backend.currentSession).toBeNull();
    expect(await secure.read('session')).toBeNull();
  });

  test('an unreadable store counts as no session', async () => {
    const context = setUp();
    const broken = new MemorySecureStorage();
    // Overrides read on this one object so that it rejects. The stored value then stays null in
    // init, which skips the recovery, as the empty call list shows.
    broken.read = async () => {
      throw new Error('decrypt failed');
    };
    await new InitializeAuth(
      context.backend,
      new SessionStorage(broken),
      context.updateUser,
    ).init();
    expect(context.backend.calls).toEqual([]);
  });

  test('a sign-out after a slow write leaves no stored session', async () => {
    const { backend, secure, loading, updateUser, analytics } = await start(null);
    // Writes take a while; the delete of the sign-out must still come last.
    const write = secure.write.bind(secure);
    // Replaced only after init has run, on the storage object that the session storage was built
    // with. It calls the saved original, since secure.write would now call itself.
    secure.write = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await write(key, value);
    };
    await new LogInBackend(loading, backend, updateUser, analytics).call('nobody@b.co', 'x');
    await backend.signUp('ada@b.co', 'pw123456');
    // Persist steps run one behind another and read the current session only when their turn
    // comes. A write already begun for the sign-up therefore finishes its 20 ms before the clear
    // queued by the sign-out starts.
    await backend.signOut();
    // The test does not await the persist queue, so it waits 60 ms, longer than two delayed writes
    // in a row.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(await secure.read('session')).toBeNull();
  });
});

describe('DeleteAccount', () => {
  // The log-out and the deletion share one backend, so its call list shows both in a single
  // sequence.
  function deleteAccount(backend: FakeBackendClient, updateUser: UpdateUser) {
    const logOut = new LogOut(backend, { signOut: async () => undefined }, updateUser);
    return new DeleteAccount(new LoadingStore(), logOut, backend);
  }

  test('a deleted account whose sign-out fails is still reported deleted and signed out', async () => {
    const { backend, updateUser } = setUp();
    await backend.signUp('ada@b.co', 'pw123456');
    const use = deleteAccount(backend, updateUser);
    // Outcomes are used up in order: undefined lets the delete procedure succeed, and the
    // TypeError then hits signOut.
    backend.failures.push(undefined, new TypeError('Failed to fetch'));
    expect(await use.call()).toBe(true);
    expect(backend.currentSession).toBeNull();
    // The local sign-out has to follow the failed one; the account is gone by then, so the answer
    // stays true.
    expect(backend.calls).toEqual(['signUp', 'rpc:deleteAccount', 'signOut', 'signOutLocally']);
  });

  test('a failed procedure answers false and keeps the user signed in', async () => {
    const { backend, updateUser } = setUp();
    await backend.signUp('ada@b.co', 'pw123456');
    // Here the procedure itself fails, so the log-out must not run and the user has to remain.
    backend.failNext(new Error('offline'));
    expect(await deleteAccount(backend, updateUser).call()).toBe(false);
    expect(backend.currentUser?.email).toBe('ada@b.co');
  });
});
