import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  startBackendStandIn,
  type BackendStandIn,
} from '../src/test-support/backend-stand-in/backend-stand-in-server';
import { animationsSettled, openTestPage, type AppSession } from './app-page';

const shots = 'test-results/accounts';
// With `recursive` this creates missing parent folders and does not throw when the folder is
// already there, so repeated runs work.
mkdirSync(shots, { recursive: true });

/**
 * All lower case on purpose for the deletion step, where the same address with a capital A has to
 * be refused.
 */
const email = 'ada@example.com';
let standIn: BackendStandIn;
let session: AppSession;
let page: Page;

beforeAll(async () => {
  standIn = await startBackendStandIn();
  session = await openTestPage(`accounts.html?backend=${encodeURIComponent(standIn.url)}`, {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  page = session.page;
  // The one-time suggestion of the first start comes first.
  await page.getByRole('button', { name: 'Dismiss', exact: true }).click();
});

afterAll(async () => {
  // Both are still undefined if the setup failed early, hence the optional calls. The browser goes
  // first, so no open page is left talking to a closed backend.
  await session?.close();
  await standIn?.close();
});

/**
 * Gives a locator, which is looked up anew at each use, so it can be made before the dialog is on
 * screen.
 */
const dialog = (title: string) => page.getByRole('dialog', { name: title, exact: true });

async function shot(name: string) {
  await animationsSettled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

async function openAccount() {
  // Without `exact`, names match by substring and regardless of case, so "Delete account" would
  // match as well.
  await page.getByRole('button', { name: 'Account', exact: true }).click();
}

async function fill(scope: ReturnType<typeof dialog>, label: string, text: string) {
  await scope.getByLabel(label, { exact: true }).fill(text);
}

test('a user signs up, logs out and in, resets the password, restarts offline and deletes the account', async () => {
  // Sign up.
  await openAccount();
  const signUp = dialog('Sign up');
  await fill(signUp, 'Email', email);
  await fill(signUp, 'Password', 'first password');
  await fill(signUp, 'Repeat password', 'first password');
  await shot('sign-up-phone');
  await signUp.getByRole('button', { name: 'Sign up', exact: true }).click();
  // `isVisible` answers at once without waiting, so the poll supplies the retries. Text typed into
  // a field does not count for `getByText`, so a match means the page itself shows the address.
  await expect.poll(() => page.getByText(email, { exact: true }).isVisible()).toBe(true);
  await shot('account-page-phone');

  // Log out, then log in with a wrong and then the right password.
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).waitFor();
  // For a signed-out user the button opens the sign-up dialog, and log-in is reached through the
  // link inside it.
  await openAccount();
  await dialog('Sign up').getByRole('button', { name: 'Already have an account? Log in' }).click();
  const logIn = dialog('Log in');
  await fill(logIn, 'Email', email);
  await fill(logIn, 'Password', 'wrong password');
  await logIn.getByRole('button', { name: 'Log in', exact: true }).click();
  await logIn.getByText('Incorrect email or password', { exact: true }).waitFor();
  await shot('log-in-error-phone');
  // `fill` replaces the old content, so the wrong password needs no clearing and the email stays
  // as typed.
  await fill(logIn, 'Password', 'first password');
  await logIn.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect.poll(() => page.getByText(email, { exact: true }).isVisible()).toBe(true);

  // Reset the password with the mailed code.
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await openAccount();
  await dialog('Sign up').getByRole('button', { name: 'Already have an account? Log in' }).click();
  await fill(dialog('Log in'), 'Email', email);
  await dialog('Log in')
    .getByRole('button', { name: 'Forgot your password? Reset password' })
    .click();
  const resetEmail = dialog('Reset password');
  // The address typed into the log-in dialog must be carried over, since this step never fills it
  // in.
  await expect.poll(() => resetEmail.getByLabel('Email', { exact: true }).inputValue()).toBe(email);
  await resetEmail.getByRole('button', { name: 'Reset', exact: true }).click();
  const setPassword = dialog('Set new password');
  await setPassword.waitFor();
  const code = standIn.lastRecoveryCode(email);
  // This also fails when no code was recorded, which is what allows the `!` below.
  expect(code).toMatch(/^\d{6}$/);
  await fill(setPassword, 'Email code', code!);
  await fill(setPassword, 'New password', 'second password');
  await fill(setPassword, 'Repeat password', 'second password');
  await shot('set-new-password-phone');
  await setPassword.getByRole('button', { name: 'Set password', exact: true }).click();
  // Setting the password signs the user in, with no separate log-in.
  await expect.poll(() => page.getByText(email, { exact: true }).isVisible()).toBe(true);

  // The stored session is ciphertext, not the session's JSON.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<string | null>((resolve) => {
            const open = indexedDB.open('tavrelo-secure-storage');
            open.onsuccess = () => {
              const get = open.result.transaction('values').objectStore('values').get('session');
              get.onsuccess = () => {
                const value = get.result as { data: ArrayBuffer } | undefined;
                // Null stands for "nothing stored yet" and keeps the poll going until the session
                // has been written.
                resolve(value ? new TextDecoder().decode(value.data) : null);
              };
            };
          }),
      ),
    )
    .not.toBeNull();
  // Reads the value again, now without the null case, because the poll above has seen it exist.
  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('tavrelo-secure-storage');
        open.onsuccess = () => {
          const get = open.result.transaction('values').objectStore('values').get('session');
          get.onsuccess = () =>
            resolve(new TextDecoder().decode((get.result as { data: ArrayBuffer }).data));
        };
      }),
  );
  // The decoder replaces malformed bytes instead of throwing, so the error expected here comes
  // from `JSON.parse`.
  expect(() => JSON.parse(stored)).toThrow();
  // Catches a readable token inside a wrapper that is not valid JSON itself, which the parse check
  // would let through.
  expect(stored).not.toContain('access_token');

  // Restart with the backend out of reach: still signed in.
  await page.goBack();
  await page.getByRole('button', { name: 'Account', exact: true }).waitFor();
  // Goes offline before the reload, so that no request of the new start can get an answer.
  standIn.setOffline(true);
  await page.reload();
  await openAccount();
  await expect.poll(() => page.getByText(email, { exact: true }).isVisible()).toBe(true);
  // The deletion below needs the backend again.
  standIn.setOffline(false);

  // Delete the account, typing a wrong address first.
  await page.getByRole('button', { name: 'Delete account', exact: true }).click();
  const deletion = dialog('Delete account');
  // Differs from the account's address just in the case of its first letter, so the comparison has
  // to be case-sensitive.
  await fill(deletion, 'Email', 'Ada@example.com');
  await deletion.getByRole('button', { name: 'Delete', exact: true }).click();
  await deletion.getByText("Email doesn't match", { exact: true }).waitFor();
  await shot('delete-account-phone');
  await fill(deletion, 'Email', email);
  await deletion.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).waitFor();
  await expect.poll(() => standIn.userExists(email)).toBe(false);
  // Exactly one call: the refused attempt must not have reached the backend.
  expect(
    standIn.requests.filter((r) => r.startsWith('POST /rest/v1/rpc/deleteAccount')),
  ).toHaveLength(1);
});

test.each([
  ['tablet-dark-de', { width: 1180, height: 820 }, 2, 'dark'],
  ['phone-dark-de', { width: 390, height: 844 }, 3, 'dark'],
] as const)('the sign-up dialog in German (%s)', async (name, viewport, scale, scheme) => {
  const german = await openTestPage(`accounts.html?backend=${encodeURIComponent(standIn.url)}`, {
    viewport,
    deviceScaleFactor: scale,
    hasTouch: true,
    colorScheme: scheme,
    locale: 'de-DE',
  });
  try {
    const p = german.page;
    // A new browser profile shows the one-time suggestion again, here with its German label.
    await p.getByRole('button', { name: 'Schließen', exact: true }).click();
    await p.getByRole('button', { name: 'Konto', exact: true }).click();
    const signUp = p.getByRole('dialog', { name: 'Registrieren', exact: true });
    // Submitting the empty form brings up the error texts, so the overflow check covers them too.
    await signUp.getByRole('button', { name: 'Registrieren', exact: true }).click();
    await signUp.getByText('Erforderlich').first().waitFor();
    await animationsSettled(p);
    await p.screenshot({ path: `${shots}/sign-up-${name}.png` });
    // Nothing spills out of the dialog card sideways.
    const overflow = await signUp.evaluate((card) =>
      [...card.querySelectorAll('*')].some(
        (child) => child.getBoundingClientRect().right > card.getBoundingClientRect().right + 0.5,
      ),
    );
    // Half a pixel is allowed for fractional layout: with the card ending at 370, a child ending
    // at 370.4 passes and one at 371 fails.
    expect(overflow).toBe(false);
  } finally {
    // Closes this browser even when a check above fails, since `afterAll` knows just the shared
    // session.
    await german.close();
  }
});
