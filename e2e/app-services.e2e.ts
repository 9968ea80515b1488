/*
 * Checks the settings page, the feedback shortcut, the changelog and the forced-update page in a
 * real browser. Each test opens its own session with a new profile and puts it in the module
 * variable, from which `afterEach` closes it. Within a test the profile stays the same, so reloads
 * show what the app remembers in its storage.
 */
import { mkdirSync } from 'node:fs';
import { afterEach, expect, test } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { openApp, openTestPage, type AppSession } from './app-page';

const shots = 'test-results/app-services';
mkdirSync(shots, { recursive: true });

const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
};
/**
 * Sets no scale, so the default of 2 from the session opener applies.
 */
const tablet: BrowserContextOptions = { viewport: { width: 1180, height: 820 }, hasTouch: true };

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  // Cleared so that, if the next test fails while opening, the old session is not closed a second
  // time.
  session = null;
});

const dialogTitle = (page: Page) => page.locator('[role="dialog"] h2').first();

/** A screenshot once every transition and animation on the page has ended. */
async function shoot(page: Page, name: string) {
  // A cancelled animation rejects `finished`; it has ended all the same.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  // The `finished` promise of an endless animation never settles, so the page must not show a
  // spinner when this is called.
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * The labels are parameters because they depend on the language the page is in at that moment.
 */
async function openSettings(page: Page, more: string, settings: string) {
  await page.getByRole('button', { name: more }).click();
  await page.getByRole('menuitem', { name: settings }).click();
  await page.getByRole('heading', { level: 1 }).waitFor();
}

test('the settings page changes the language at once and the choice survives a reload', async () => {
  session = await openTestPage('gallery.html', phone);
  const { page } = session;
  await openSettings(page, 'More', 'Settings');
  expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Settings');
  await shoot(page, 'settings-phone-light-en');

  // Every text the title shows while the German catalogue is fetched: never an empty frame.
  await page.evaluate(() => {
    // The observer is tied to this one element. If the page swapped the heading for a new one,
    // nothing would be recorded and the comparison below would fail on an empty set.
    const title = document.querySelector('main h1')!;
    const seen: string[] = [];
    // Kept on `window` because a later `evaluate` call has to read it. It is the same array the
    // observer goes on filling.
    (window as unknown as { titles: string[] }).titles = seen;
    new MutationObserver(() => seen.push(title.textContent ?? '')).observe(title, {
      characterData: true,
      childList: true,
      subtree: true,
    });
  });
  await page.getByLabel('Language').selectOption({ label: 'Deutsch' });
  await expect
    .poll(() => page.getByRole('heading', { level: 1 }).textContent())
    .toBe('Einstellungen');
  const titles = await page.evaluate(() => (window as unknown as { titles: string[] }).titles);
  // The set folds repeats together. The English title is not in it, as recording starts after it
  // was drawn, while an empty or half-loaded title would show up as a second member.
  expect(new Set(titles)).toEqual(new Set(['Einstellungen']));
  expect(await page.getByLabel('Sprache').inputValue()).not.toBe('0');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
  await shoot(page, 'settings-phone-light-de');

  await page.reload();
  // The browser's own locale was not changed, so German labels after the reload can come just from
  // the remembered choice.
  await openSettings(page, 'Mehr', 'Einstellungen');
  expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Einstellungen');
  const chosen = page.getByLabel('Sprache').locator('option:checked');
  expect(await chosen.textContent()).toBe('Deutsch');
  expect(session.errors).toEqual([]);
});

test.each([
  ['phone-dark-de', { ...phone, colorScheme: 'dark', locale: 'de-DE' }, 'Mehr', 'Einstellungen'],
  ['tablet-light-ru', { ...tablet, colorScheme: 'light', locale: 'ru-RU' }, 'Ещё', 'Настройки'],
] as const)('the settings page in %s', async (name, options, more, settings) => {
  session = await openTestPage('gallery.html', options);
  await openSettings(session.page, more, settings);
  await shoot(session.page, `settings-${name}`);
  // Every row fits the width: no text runs out of its row.
  const overflow = await session.page.evaluate(() =>
    [...document.querySelectorAll('main button, main label, main span')]
      .filter((element) => element.textContent && element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.textContent),
  );
  // Comparing the texts instead of a count makes a failure name the offending rows. The extra
  // pixel covers rounding: in a 200 px row, a text of 201 passes and one of 202 is listed.
  expect(overflow).toEqual([]);
});

test('opening the app through the shortcut address opens the feedback dialog', async () => {
  session = await openApp(phone);
  const { page } = session;
  // The first start shows the one-time suggestion of the iOS edition.
  await dialogTitle(page).waitFor();
  expect(await dialogTitle(page).textContent()).toBe('💡 Did you know?');
  await shoot(page, 'ios-suggestion-phone-light');

  // Resolved against the current address, so it stays within the folder the app is served from.
  await page.goto(new URL('./?shortcut=feedback', page.url()).href);
  await dialogTitle(page).waitFor();
  // The suggestion was already shown in this profile and must not come up beside the feedback
  // dialog.
  expect(await page.locator('[role="dialog"]').count()).toBe(1);
  expect(await dialogTitle(page).textContent()).toBe('Send feedback');
  // Read once and removed, so a reload does not ask again.
  expect(new URL(page.url()).search).toBe('');
  await page.getByRole('button', { name: 'Send' }).click();
  expect(await page.getByRole('alert').textContent()).toBe('Required');
  await shoot(page, 'feedback-phone-light');
  await page.getByLabel('Feedback', { exact: true }).fill('The brush\nskips pixels');
  await shoot(page, 'feedback-phone-light-typed');

  await page.reload();
  // Waits for the home content first; counting dialogs on a page that is still empty would give
  // zero in any case.
  await page.locator('[data-navigator-home] > *').waitFor();
  expect(await page.locator('[role="dialog"]').count()).toBe(0);
  expect(session.errors).toEqual([]);
});

test('an older stored build shows the changelog; a higher minimum the forced-update page', async () => {
  session = await openApp({ ...phone, colorScheme: 'dark' });
  const { page } = session;
  await dialogTitle(page).waitFor();
  // The first start has finished by now, as its dialog is up, so the app does not overwrite this
  // value with its own.
  await page.evaluate(() => {
    localStorage.setItem('changelogShownForBuildNumber', '1');
  });
  await page.reload();
  await dialogTitle(page).waitFor();
  expect(await dialogTitle(page).textContent()).toBe("What's new in Tavrelo");
  await shoot(page, 'changelog-phone-dark');

  await page.evaluate(() => localStorage.setItem('requiredMinBuildNumber', '999999999'));
  await page.reload();
  await page.getByRole('button', { name: 'Update' }).waitFor();
  // The changelog must not cover the forced-update page.
  expect(await page.locator('[role="dialog"]').count()).toBe(0);
  await shoot(page, 'force-update-phone-dark');
});
