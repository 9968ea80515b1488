// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { useUiContext } from '../../common/architecture/ui-context';
import { SignUp } from '../../common/use-cases/auth/account-flows';
import { FakeBackendClient } from '../../common/use-cases/auth/test-support/fake-backend-client';
import { ViewAccountPage } from '../../common/use-cases/auth/view-account-page';
import { renderWithApp } from '../../test-support/test-app';
import { registerTestIdTokens } from './test-support/register-test-auth';

// Unmounts each test's tree, so that the next test's `screen` queries can't find a dialog left
// open by this one.
afterEach(cleanup);

// The screens load when first opened; loading them here keeps a busy machine's module transform
// out of the finders' time limit.
beforeAll(async () => {
  // The flows import these same modules later; an evaluated module is kept, so those imports
  // resolve without a new transform. The hook's own limit is 60 seconds.
  await Promise.all([
    import('../log_in_dialog/log-in-dialog'),
    import('../sign_up_dialog/sign-up-dialog'),
    import('../password_reset_email_dialog/password-reset-email-dialog'),
    import('../set_new_password_dialog/set-new-password-dialog'),
    import('./account-page'),
  ]);
}, 60_000);

/** A home page whose button runs the sign-up flow and records its answer. */
function FlowStarter(props: { answers: boolean[] }) {
  const context = useUiContext();
  return (
    <button
      type="button"
      onClick={() =>
        void context.scope
          .call(SignUp)
          .call(context)
          .then((answer) => props.answers.push(answer))
      }
    >
      start
    </button>
  );
}

/**
 * The label has to match as a whole: `Password` finds neither `Repeat password` nor `New
 * password`. No match, or more than one, throws at once instead of waiting, so a dialog must be on
 * screen before this is called.
 */
function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label) as HTMLInputElement;
}

/**
 * Replaces the whole text with a single change event; it doesn't append and sends no key events.
 */
function type(label: string, text: string) {
  fireEvent.change(field(label), { target: { value: text } });
}

/**
 * The full accessible name must match, which keeps `Log in` apart from `Already have an account?
 * Log in`. The click returns before asynchronous handlers have finished, so callers wait with a
 * finder or `waitFor` afterwards.
 */
function press(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

/**
 * Renders the home page and starts the sign-up flow right away. `answers` is filled in place by
 * `FlowStarter` and stays empty until the whole flow has settled, so a test can tell an open flow
 * from a finished one.
 */
function startFlow(backend = new FakeBackendClient(), strictMode = false) {
  const answers: boolean[] = [];
  const app = renderWithApp(<FlowStarter answers={answers} />, {
    backendClient: backend,
    strictMode,
    // Without explicit answers, both the Google and the Apple source report a cancelled sign-in.
    register: (locator) => registerTestIdTokens(locator),
  });
  // The dialog appears only after an asynchronous import, which is why each test first waits for
  // the `Sign up` heading.
  press('start');
  return { app, backend, answers };
}

// The development server mounts every dialog twice (StrictMode); each must still show its
// errors and close on success.
describe.each([{ strictMode: false }, { strictMode: true }])(
  'account dialogs %o',
  ({ strictMode }) => {
    test('log-in refuses empty fields without calling the backend, then shows the backend verdict', async () => {
      const backend = new FakeBackendClient();
      backend.accounts.set('ada@example.com', 'correct horse');
      const { answers } = startFlow(backend, strictMode);
      await screen.findByRole('heading', { name: 'Sign up' });
      press('Already have an account? Log in');
      await screen.findByRole('heading', { name: 'Log in' });

      press('Log in');
      // One message under the e-mail and one under the password.
      expect(await screen.findAllByText('Required')).toHaveLength(2);
      // An empty call list proves that the form stopped the attempt itself, before any request.
      expect(backend.calls).toEqual([]);
      // From now on each field validates while typing.
      type('Email', 'ada@');
      expect(await screen.findByText('Invalid email address')).toBeTruthy();

      type('Email', 'ada@example.com');
      type('Password', 'wrong horse');
      press('Log in');
      expect(await screen.findByText('Incorrect email or password')).toBeTruthy();
      // A refused password stays in the field, so the user can correct it rather than type it
      // again.
      expect(field('Password').value).toBe('wrong horse');

      type('Password', 'correct horse');
      press('Log in');
      // The flow was started as a sign-up, yet a log-in reached from inside it also ends it with
      // `true`, and exactly one answer is recorded.
      await waitFor(() => expect(answers).toEqual([true]));
      expect(backend.currentUser?.email).toBe('ada@example.com');
    });

    test('switching to log-in carries e-mail and password, and back to sign-up only the e-mail', async () => {
      // Passing `undefined` selects the default backend; this test never needs to look at it.
      startFlow(undefined, strictMode);
      await screen.findByRole('heading', { name: 'Sign up' });
      type('Email', 'grace@example.com');
      type('Password', 'navy cobol');
      press('Already have an account? Log in');
      await screen.findByRole('heading', { name: 'Log in' });
      expect(field('Email').value).toBe('grace@example.com');
      expect(field('Password').value).toBe('navy cobol');
      press("Don't have an account yet? Sign up");
      await screen.findByRole('heading', { name: 'Sign up' });
      expect(field('Email').value).toBe('grace@example.com');
      // `showSignUpDialog` takes only an initial e-mail, so the password can't travel back.
      expect(field('Password').value).toBe('');
    });

    test('sign-up shows the backend refusal below the form and a mismatched repeat under its field', async () => {
      const backend = new FakeBackendClient();
      // The refusal is queued before anything is pressed. The first press fails on the mismatched
      // repeat and makes no call, so the refusal is still waiting when the second press reaches
      // the backend.
      backend.failNext('User already registered');
      startFlow(backend, strictMode);
      await screen.findByRole('heading', { name: 'Sign up' });
      type('Email', 'ada@example.com');
      type('Password', 'pw123456');
      type('Repeat password', 'pw1234567');
      press('Sign up');
      expect(await screen.findByText("Passwords don't match")).toBeTruthy();
      expect(backend.calls).toEqual([]);
      type('Repeat password', 'pw123456');
      press('Sign up');
      // The backend's `User already registered` is shown as the program's own text, and the typed
      // e-mail survives the refusal.
      expect(await screen.findByText('Email already in use')).toBeTruthy();
      expect(field('Email').value).toBe('ada@example.com');
    });

    test('a reset with the mailed code signs in and ends the whole chain with true', async () => {
      const backend = new FakeBackendClient();
      backend.accounts.set('marie@example.com', 'old password');
      const { answers } = startFlow(backend, strictMode);
      await screen.findByRole('heading', { name: 'Sign up' });
      type('Email', 'marie@example.com');
      press('Already have an account? Log in');
      await screen.findByRole('heading', { name: 'Log in' });
      press('Forgot your password? Reset password');
      await screen.findByRole('heading', { name: 'Reset password' });
      // The e-mail has now been handed on twice, from sign-up to log-in and from there to the
      // reset dialog.
      expect(field('Email').value).toBe('marie@example.com');
      // Only the next call fails: the first press shows the general error and leaves the dialog
      // usable, and the second press goes through.
      backend.failNext(new Error('offline'));
      press('Reset');
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      press('Reset');
      await screen.findByRole('heading', { name: 'Set new password' });

      // A pasted code is cut to six characters.
      type('Email code', '6543210');
      expect(field('Email code').value).toBe('654321');
      type('New password', 'new password');
      type('Repeat password', 'new password');
      press('Set password');
      // The shortened code 654321 has the right length, so the form sends it and the backend is
      // the one to refuse it; 123456 is accepted below.
      expect(await screen.findByText('Token invalid')).toBeTruthy();
      type('Email code', '123456');
      press('Set password');
      // The last dialog's success passes back through the reset and log-in dialogs to the sign-up
      // that started the chain, giving one `true`.
      await waitFor(() => expect(answers).toEqual([true]));
      expect(backend.accounts.get('marie@example.com')).toBe('new password');
    });
  },
);

describe('account dialogs', () => {
  test('the delete dialog wants the exact e-mail, and a deletion closes the account page', async () => {
    const backend = new FakeBackendClient();
    // Signing up directly at the fake leaves a current session, which gives the account page a
    // user to show.
    await backend.signUp('ada@example.com', 'pw123456');
    const app = renderWithApp(<p>home</p>, { backendClient: backend });
    // Built by hand because `useUiContext` is a hook and can't be called outside a component.
    const context = {
      scope: app.scope,
      navigator: app.navigator,
      l10n: (await import('../../gen_l10n/app-localizations')).lookupAppLocalizations('en'),
    };
    let closed = false;
    // The push changes React state from outside an event handler, so `act` is needed to apply the
    // update before the queries run.
    act(() => {
      void app.scope
        .call(ViewAccountPage)
        .call(context)
        .then(() => (closed = true));
    });
    expect(await screen.findByText('ada@example.com')).toBeTruthy();
    press('Delete account');
    await screen.findByRole('heading', { name: 'Delete account' });
    // The full-name match picks the dialog's button here and not the page's `Delete account` tile.
    press('Delete');
    expect(await screen.findByText('Required')).toBeTruthy();
    // Differs from the account's e-mail only in the capital A, which shows that the comparison
    // respects case.
    type('Email', 'Ada@example.com');
    expect(await screen.findByText("Email doesn't match")).toBeTruthy();
    type('Email', 'ada@example.com');
    press('Delete');
    // `closed` turns true only when the promise of `ViewAccountPage` resolves, so this waits for
    // the page's route and not merely for the dialog.
    await waitFor(() => expect(closed).toBe(true));
    expect(backend.calls).toContain('rpc:deleteAccount');
    expect(backend.currentSession).toBeNull();
  });
});
