/*
 * Drives the app in a Playwright browser, once per chosen setup in each of two suites, and turns
 * each run into a folder of pictures and findings. `walk` opens the session, sets the language and
 * hands a `Tour` to the parts of the walk. The tour numbers the shots, collects faults and
 * failures, and writes them out at the end even when the walk breaks off. The parts share one page
 * and build on each other: `editor` needs the drawing that `gallery` opens, and `galleryEntries`
 * needs the entries made before. Neither a failed step nor an audit finding fails the test by
 * itself.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { loadAppLocalizations, type AppLocalizations } from '../../src/gen_l10n/app-localizations';
import {
  startBackendStandIn,
  type BackendStandIn,
} from '../../src/test-support/backend-stand-in/backend-stand-in-server';
import { animationsSettled, openApp, openTestPage, type AppSession } from '../app-page';
import { phone, tablet } from '../devices';
import { auditText, type TextFault } from '../text-audit';
import { writeContactSheet } from './contact-sheet';

// A walk through every screen and dialog of the real app in several setups, with a screenshot of
// each, contact sheets of them and a list of what the text audit found
// (test-results/screens/<setup>/audit.json). Run on demand: npm run screenshots
// (TOUR_SETUPS=phone,tablet picks setups).

const setups: { name: string; options: BrowserContextOptions; language: string }[] = [
  { name: 'phone', options: { ...phone(), colorScheme: 'light' }, language: 'en' },
  {
    name: 'phone-landscape',
    options: { ...phone(844, 390), colorScheme: 'light' },
    language: 'en',
  },
  { name: 'tablet', options: { ...tablet, colorScheme: 'light' }, language: 'en' },
  { name: 'phone-dark-de', options: { ...phone(), colorScheme: 'dark' }, language: 'de' },
  { name: 'phone-ru', options: { ...phone(), colorScheme: 'light' }, language: 'ru' },
];

/**
 * Names must match exactly, without spaces around the commas: in `phone, tablet` the second would
 * match no setup. Without the variable every setup is walked.
 */
const chosen = process.env.TOUR_SETUPS?.split(',');

function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    png.data.set([(i * 40) & 255, (i * 7) & 255, 200, 255], i * 4);
  }
  return PNG.sync.write(png);
}

/**
 * One walk's helpers and findings. `faults` is keyed by screenshot name and `failures` holds one
 * line per failed step; both are gathered in memory and reach the disk in `write`.
 */
class Tour {
  readonly faults: Record<string, TextFault[]> = {};
  readonly failures: string[] = [];
  /**
   * Shared by all steps, so file names sort in walking order. `write` picks names with exactly two
   * digits, which limits a walk to 99 shots.
   */
  private count = 0;

  constructor(
    readonly session: AppSession,
    readonly t: AppLocalizations,
    readonly dir: string,
  ) {}

  get page(): Page {
    return this.session.page;
  }

  button(name: string, scope: Page | Locator = this.page) {
    return scope.getByRole('button', { name, exact: true });
  }

  /**
   * Without a name it takes the last dialog in the document, so that a dialog opened over another
   * one is meant.
   */
  dialog(name?: string) {
    return name === undefined
      ? this.page.locator('[role="dialog"]').last()
      : this.page.getByRole('dialog', { name, exact: true });
  }

  /**
   * Waits for animations and fonts first, since both the picture and the text audit depend on the
   * final layout. A third call with `gallery-menu` writes `03-gallery-menu.png`, and its faults
   * are filed under `03-gallery-menu`; a shot without faults gets no entry.
   */
  async shot(name: string) {
    await animationsSettled(this.page);
    await this.page.evaluate(() => document.fonts.ready);
    const file = `${String(++this.count).padStart(2, '0')}-${name}`;
    await this.page.screenshot({ path: `${this.dir}/${file}.png` });
    const faults = await auditText(this.page);
    if (faults.length > 0) this.faults[file] = faults;
  }

  /** Runs one part of the walk; a part that fails is noted and the walk goes on. */
  async step(name: string, body: () => Promise<void>) {
    try {
      await body();
    } catch (error) {
      this.failures.push(`${name}: ${String(error).split('\n')[0]}`);
      // A picture that can't be taken must not end the walk either. The `failed-` prefix keeps it
      // off the contact sheets, which take numbered names.
      await this.page.screenshot({ path: `${this.dir}/failed-${name}.png` }).catch(() => {});
      // Back to a known place: no dialog open.
      for (let i = 0; i < 4 && (await this.page.locator('[data-dialog-route]').count()) > 0; i++) {
        await this.page.keyboard.press('Escape');
        await this.page.waitForTimeout(300);
      }
    }
  }

  /**
   * Each Escape should close one layer, so a menu over a dialog needs two. The count must drop
   * before the next key press, or one layer could take two presses; a wait that times out is
   * ignored and the key tried again, up to eight times.
   */
  async closeDialogs() {
    const open = () => this.page.locator('[data-dialog-route], [role="menu"]').count();
    for (let i = 0; i < 8 && (await open()) > 0; i++) {
      const before = await open();
      await this.page.keyboard.press('Escape');
      // `expect` is the polling helper below, not vitest's.
      await expect(async () => (await open()) < before).catch(() => {});
    }
    await animationsSettled(this.page);
  }

  /** The audit's findings, and the screenshots twelve to a sheet for looking over. */
  write() {
    writeFileSync(
      `${this.dir}/audit.json`,
      JSON.stringify({ failures: this.failures, faults: this.faults }, null, 2),
    );
    const shots = readdirSync(this.dir)
      .filter((file) => /^\d\d-.*\.png$/.test(file))
      .sort();
    // With 30 shots this writes three sheets, of 12, 12 and 6.
    for (let i = 0; i * 12 < shots.length; i++) {
      writeContactSheet(
        shots.slice(i * 12, i * 12 + 12).map((file) => `${this.dir}/${file}`),
        `${this.dir}/sheet-${i + 1}.png`,
      );
    }
  }
}

/** Polls until `check` holds (at most 10 s). */
async function expect(check: () => Promise<boolean>) {
  // The deadline is looked at after a failed check, so `check` runs at least once and a slow one
  // can overrun the 10 s.
  const end = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Starts from an empty gallery and leaves a directory in it and a new drawing open in the editor,
 * which `editor` and `galleryEntries` build on.
 */
async function gallery(tour: Tour) {
  const { page, t } = tour;
  await tour.step('gallery-empty', async () => {
    await page.locator('[data-navigator-home] > *').waitFor();
    await tour.shot('gallery-empty');
  });
  await tour.step('gallery-menu', async () => {
    await tour.button(t.defaultGalleryAppBar_moreTooltip).click();
    await page.getByRole('menuitem').first().waitFor();
    await tour.shot('gallery-menu');
    await page
      .getByRole('menuitem', { name: t.defaultGalleryAppBar_createDirectoryOption })
      .click();
    const dialog = tour.dialog();
    await dialog.waitFor();
    await tour.shot('create-directory');
    await dialog.getByRole('textbox').fill('Sketches of the summer holidays');
    await tour.button(t.createDirectory_createButtonLabel, dialog).click();
    await dialog.waitFor({ state: 'detached' });
  });
  await tour.step('create-drawing', async () => {
    await tour.button(t.galleryPage_createButtonLabel).click();
    const dialog = tour.dialog(t.createDrawingDialog_title);
    await dialog.waitFor();
    await tour.shot('create-drawing');
    // An empty title brings up the form's message for a required field, shot before a title is
    // filled in.
    await dialog.getByLabel(t.common_title, { exact: true }).fill('');
    await dialog.getByRole('button', { name: t.createDrawingDialog_createButtonLabel }).click();
    await tour.shot('create-drawing-required');
    // U+202E makes the text after it run right to left, so later shots show how the app lays out a
    // title that holds it.
    await dialog.getByLabel(t.common_title, { exact: true }).fill('\u202Eexe.png');
    await dialog
      .getByRole('button', { name: new RegExp(t.colorPaletteDropdown_colorPaletteLabel) })
      .click();
    await page.getByRole('option').first().waitFor();
    await tour.shot('palette-menu');
    // The first entry opens the palette download page.
    await page.getByRole('option').first().click();
    await page.locator('[data-navigator-entry] h1').waitFor();
    await tour.shot('lospec-page');
    // The palette page was opened over the dialog, so going back finds the dialog still there with
    // its dropdown closed; it is opened once more for a real choice.
    await page.goBack();
    await page.locator('[data-navigator-entry] h1').waitFor({ state: 'detached' });
    await dialog
      .getByRole('button', { name: new RegExp(t.colorPaletteDropdown_colorPaletteLabel) })
      .click();
    await page.getByRole('option').nth(3).click();
    await dialog.getByLabel(t.common_width, { exact: true }).fill('24');
    await dialog.getByLabel(t.common_height, { exact: true }).fill('16');
    await tour.button(t.createDrawingDialog_createButtonLabel, dialog).click();
    await page.locator('[data-main-page] [data-canvas]').waitFor();
    await page.locator('[data-busy-overlay]').waitFor({ state: 'detached' });
  });
}

async function editor(tour: Tour) {
  const { page, t } = tour;
  await tour.step('editor', async () => {
    await tour.shot('editor');
    // `boundingBox` gives null for an element that isn't visible; the step then fails at the next
    // line and is noted.
    const canvas = (await page.locator('[data-canvas]').boundingBox())!;
    await page.mouse.move(canvas.x + 4, canvas.y + 4);
    await page.mouse.down();
    // `steps` splits the way into six move events, so the app gets a stroke's path and not just
    // its end.
    await page.mouse.move(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2, { steps: 6 });
    await page.mouse.up();
  });
  const tools: [string, string][] = [
    [t.toolBar_brushTooltip, 'brush'],
    [t.toolBar_eraserTooltip, 'eraser'],
    [t.toolBar_gradientTooltip, 'gradient'],
    [t.toolBar_lineTooltip, 'line'],
    [t.toolBar_rectangleTooltip, 'rectangle'],
    [t.toolBar_ellipseTooltip, 'ellipse'],
  ];
  for (const [tooltip, name] of tools) {
    await tour.step(`tool-${name}`, async () => {
      const tool = tour.button(tooltip);
      await tool.click();
      // A tool that is already selected may open its settings at the first click; for the others a
      // second click is needed.
      if ((await page.locator('[data-dialog-route]').count()) === 0) await tool.click();
      await tour.dialog().waitFor();
      await tour.shot(`tool-settings-${name}`);
      await tour.closeDialogs();
    });
  }
  await tour.step('selection', async () => {
    await tour.button(t.toolBar_selectionTooltip).click();
    const canvas = (await page.locator('[data-canvas]').boundingBox())!;
    await page.mouse.move(canvas.x + 6, canvas.y + 6);
    await page.mouse.down();
    await page.mouse.move(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2, { steps: 6 });
    await page.mouse.up();
    await tour.shot('selection-bar');
    // Pasting needs the copy just made, and Cancel then ends the paste, which leaves the toolbar
    // free for the next step.
    await tour.button(t.selectionActionBar_copyTooltip).click();
    await tour.button(t.selectionActionBar_pasteTooltip).click();
    await page.locator('[data-visible-bar="paste"]').waitFor();
    await tour.shot('paste-bar');
    await tour.button(t.common_cancel).click();
  });
  await tour.step('playback', async () => {
    await tour.button(t.toolBar_playbackTooltip).click();
    await page.locator('[data-visible-bar="playback"]').waitFor();
    await tour.shot('playback-bar');
    await tour.button(t.toolBar_panTooltip).click();
  });
  await tour.step('colors', async () => {
    await tour.button(t.colorsDialog_title).click();
    const colors = tour.dialog(t.colorsDialog_title);
    await colors.waitFor();
    await tour.shot('colors');
    await page
      .locator('[data-dialog-route] [data-row-key]')
      .first()
      .locator('button')
      .first()
      .click();
    await tour.dialog(t.editColor_title).waitFor();
    await tour.shot('color-picker');
    await tour.closeDialogs();
  });
  /** A list dialog with one entry added, then its first row's menu. */
  const listDialog = async (title: string, add: string, name: string) => {
    // Leaves the menu open and returns the button that opened it. That button is a locator, looked
    // up anew at each use, so it still works after the list has been redrawn.
    await tour.button(title).click();
    const dialog = tour.dialog(title);
    await dialog.waitFor();
    await tour.button(add, dialog).click();
    await tour.shot(name);
    const menu = page.locator('[data-dialog-route] [data-row-key]').first().getByRole('button');
    await menu.last().click();
    await page.getByRole('menu').waitFor();
    await tour.shot(`${name}-menu`);
    return menu.last();
  };
  await tour.step('frames', async () => {
    const menu = await listDialog(t.framesDialog_title, t.framesDialog_newFrameLabel, 'frames');
    await page.getByRole('menuitem', { name: t.frameItem_setDurationButtonLabel }).click();
    await tour.dialog(t.editFrameDuration_title).waitFor();
    await tour.shot('frame-duration');
    // Closes just the duration dialog: the frame list under it must stay for the menu to be opened
    // again.
    await page.keyboard.press('Escape');
    await menu.click();
    await page.getByRole('menuitem', { name: t.frameItem_renameButtonLabel }).click();
    await tour.dialog(t.editFrameName_title).waitFor();
    await tour.shot('frame-rename');
    await tour.closeDialogs();
  });
  await tour.step('layers', async () => {
    await listDialog(t.layersDialog_title, t.layersDialog_newLayerLabel, 'layers');
    await tour.closeDialogs();
  });
  await tour.step('more', async () => {
    await tour.button(t.mainMoreButton_tooltip).click();
    const more = tour.dialog(t.moreDialog_title);
    await more.waitFor();
    await tour.shot('more');
    for (const [label, name, title] of [
      [t.moreDialog_viewSettingsButtonLabel, 'view-settings', t.viewSettingsDialog_title],
      [t.moreDialog_resizeButtonLabel, 'resize', t.resizeCanvasDialog_title],
      [t.moreDialog_exportButtonTitle, 'export', t.exportDrawing_title],
      [t.moreDialog_shareButtonLabel, 'share', t.shareDrawing_title],
    ] as const) {
      // In the first round the dialog is already open and may cover this button, so a failing
      // click is ignored. Later rounds need the click, because `closeDialogs` has shut everything
      // at the end of the round before. The wait that follows decides whether the dialog is really
      // there.
      await tour
        .button(t.mainMoreButton_tooltip)
        .click()
        .catch(() => {});
      await more.waitFor();
      await tour.button(label, more).click();
      const dialog = tour.dialog(title);
      await dialog.waitFor();
      await tour.shot(name);
      if (name === 'export' || name === 'share') {
        for (const format of [
          t.fileFormatSelector_pngLabel,
          t.fileFormatSelector_gifLabel,
          t.fileFormatSelector_jpegLabel,
        ]) {
          await tour.button(format, dialog).click();
          // The button may be missing for a format: `count()` looks once without waiting, and its
          // absence isn't an error.
          const advanced = dialog.getByRole('button', { name: t.common_advanced });
          if ((await advanced.count()) > 0) await advanced.first().click();
          await tour.shot(`${name}-${format.toLowerCase()}`);
          if (name === 'share') break;
        }
      }
      await tour.closeDialogs();
    }
  });
  await tour.step('back-to-gallery', async () => {
    await tour.button(t.appBackButton_tooltip).click();
    await page.locator('[data-main-page]').waitFor({ state: 'detached' });
  });
}

/**
 * Needs the directory and the drawing made by `gallery`, with the directory first: the long press
 * takes the last card and the `directory` step opens the first.
 */
async function galleryEntries(tour: Tour) {
  const { page, t } = tour;
  await tour.step('gallery-full', async () => {
    await page.locator('[data-gallery-item]').first().waitFor();
    await tour.shot('gallery');
  });
  await tour.step('selection-app-bar', async () => {
    const card = page.locator('[data-gallery-item]').last();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700); // A long press is itself a time.
    await page.mouse.up();
    await tour.button(t.gallerySelectionAppBar_renameTooltip).waitFor();
    await tour.shot('gallery-selection');
    await tour.button(t.gallerySelectionAppBar_renameTooltip).click();
    await tour.dialog().waitFor();
    await tour.shot('rename');
    // Each dialog is closed without confirming, so the card stays in place for the next one.
    await tour.closeDialogs();
    await tour.button(t.gallerySelectionAppBar_moveTooltip).click();
    await tour.dialog(t.moveDialog_title).waitFor();
    await tour.shot('move');
    await tour.closeDialogs();
    await tour.button(t.common_delete).click();
    await tour.dialog().waitFor();
    await tour.shot('delete');
    await tour.closeDialogs();
    await tour.button(t.common_cancel).click();
  });
  await tour.step('directory', async () => {
    await page.locator('[data-gallery-item]').first().click();
    await page.waitForTimeout(300);
    await tour.shot('directory');
    await page.getByText(t.galleryBreadcrumbs_yourDrawingsLabel, { exact: true }).click();
    await page.locator('[data-gallery-item]').nth(1).waitFor();
  });
  await tour.step('import', async () => {
    // The listener is set up before the click, since the event could otherwise pass unnoticed. The
    // picture exists in memory alone.
    const chooser = page.waitForEvent('filechooser');
    await tour.button(t.galleryPage_importButtonLabel).click();
    await (
      await chooser
    ).setFiles([
      { name: 'Sonnenuntergang über den Bergen.png', mimeType: 'image/png', buffer: pngOf(6, 4) },
    ]);
    await tour.dialog(t.importImageDialog_title).waitFor();
    await tour.shot('import-image');
    await tour.closeDialogs();
  });
}

/**
 * Its later steps start the app anew with another address or changed storage, and `force-update`
 * leaves it at the update screen, so this part ends the walk and that step ends this part.
 */
async function pages(tour: Tour) {
  const { page, t } = tour;
  await tour.step('settings', async () => {
    await tour.button(t.defaultGalleryAppBar_moreTooltip).click();
    await page.getByRole('menuitem', { name: t.defaultGalleryAppBar_settingsOption }).click();
    await page.getByRole('heading', { level: 1 }).waitFor();
    await tour.shot('settings');
    await page.mouse.wheel(0, 2000);
    await tour.shot('settings-bottom');
    await page.getByText(t.settingsPage_openSourceLicensesButtonLabel, { exact: true }).click();
    await page.waitForTimeout(500);
    await tour.shot('licenses');
    await page.goBack();
    await page.goBack();
    await page.locator('[data-navigator-entry]').waitFor({ state: 'detached' });
  });
  await tour.step('account', async () => {
    await tour.button(t.defaultGalleryAppBar_accountTooltip).click();
    const signUp = tour.dialog(t.signUpDialog_title);
    await signUp.waitFor();
    await tour.shot('sign-up');
    await signUp.getByText(t.signUpDialog_logInButtonLabel2, { exact: true }).click();
    const logIn = tour.dialog(t.logInDialog_title);
    await logIn.waitFor();
    await tour.shot('log-in');
    await logIn.getByText(t.resetPasswordView_buttonLabel2, { exact: true }).click();
    await tour.dialog(t.passwordResetEmailDialog_title).waitFor();
    await tour.shot('password-reset');
    await tour.closeDialogs();
  });
  await tour.step('feedback', async () => {
    await page.goto(new URL('./?shortcut=feedback', page.url()).href);
    await tour.dialog(t.feedbackDialog_title).waitFor();
    await tour.shot('feedback');
    await tour.closeDialogs();
  });
  await tour.step('changelog', async () => {
    // Build 1 as the last one shown makes the running build look new after the reload.
    await page.evaluate(() => localStorage.setItem('changelogShownForBuildNumber', '1'));
    await page.reload();
    await tour.dialog(t.changelogDialog_title).waitFor();
    await tour.shot('changelog');
    await tour.closeDialogs();
  });
  await tour.step('force-update', async () => {
    // A required build far above the running one; the value stays in this browser's storage.
    await page.evaluate(() => localStorage.setItem('requiredMinBuildNumber', '999999999'));
    await page.reload();
    await page.getByRole('heading', { level: 1 }).waitFor();
    await tour.shot('force-update');
  });
}

/** The first start's one-time suggestion, shot or not, then closed. */
async function suggestion(tour: Tour, shoot: boolean) {
  // Relies on `walk` having removed the stored mark before its reload. The dialog must be closed
  // even if not shot, as the next part works on the page under it.
  await tour.step('ios-suggestion', async () => {
    await tour.dialog(tour.t.iosSuggestionDialog_title).waitFor();
    if (shoot) await tour.shot('ios-suggestion');
    await tour.closeDialogs();
  });
}

/** A signed-up user's account page and the account deletion dialog, at the backend stand-in. */
async function account(tour: Tour, email: string) {
  const { page, t } = tour;
  await tour.step('account-page', async () => {
    await tour.button(t.defaultGalleryAppBar_accountTooltip).click();
    const signUp = tour.dialog(t.signUpDialog_title);
    await signUp.getByLabel(t.common_email, { exact: true }).fill(email);
    await signUp.getByLabel(t.common_password, { exact: true }).fill('a long password');
    await signUp
      .getByLabel(t.signUpForm_repeatPasswordLabel, { exact: true })
      .fill('a long password');
    await tour.shot('sign-up-filled');
    await tour.button(t.signUpDialog_signUpButtonLabel, signUp).click();
    await page.getByRole('heading', { level: 1, name: t.accountPage_title }).waitFor();
    await tour.shot('account');
    await tour.button(t.accountPage_deleteAccountButtonLabel).click();
    await tour.dialog(t.deleteAccountDialog_title).waitFor();
    await tour.shot('delete-account');
    await tour.closeDialogs();
  });
}

/** Opens a fresh browser for `setup`, in its language past the first start's suggestion, and walks. */
async function walk(
  setup: (typeof setups)[number],
  folder: string,
  open: () => Promise<AppSession>,
  body: (tour: Tour) => Promise<void>,
) {
  const dir = `test-results/screens/${folder}`;
  // `recursive` makes parent folders, needed for `phone/account`, and accepts a folder that is
  // already there.
  mkdirSync(dir, { recursive: true });
  // The steps find buttons by their translated labels, so these texts must be in the language
  // stored for the app below.
  const t = await loadAppLocalizations(setup.language);
  const session = await open();
  const tour = new Tour(session, t, dir);
  // The walk stays on this machine: the palette site's frame shows its failure page.
  await session.context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  try {
    // The first load has to get this far before its storage is changed; the reload then starts the
    // app with the new language.
    await session.page.locator('[data-navigator-home]').waitFor();
    // The language is stored as JSON text, quotes included: `de` becomes `"de"`.
    await session.page.evaluate((code) => {
      localStorage.setItem('settings_language', JSON.stringify(code));
      localStorage.removeItem('iosSuggestionShown');
    }, setup.language);
    // Under load a reload now and then lands on the browser's error page: once more then.
    await session.page.reload();
    await session.page
      .locator('[data-navigator-home]')
      .waitFor({ timeout: 10_000 })
      .catch(() => session.page.reload());
    await body(tour);
  } finally {
    // Runs even if the walk breaks off, so the findings up to then are kept. The session's errors
    // are logged, at most five, and don't fail the test.
    tour.write();
    if (session.errors.length > 0) console.log(folder, session.errors.slice(0, 5));
    await session.close();
  }
  // The number counts shots with faults, not the faults themselves.
  console.log(folder, JSON.stringify(tour.failures), Object.keys(tour.faults).length);
}

const walked = setups.filter((setup) => chosen === undefined || chosen.includes(setup.name));

describe('screens', () => {
  test.each(walked)('$name', (setup) =>
    walk(
      setup,
      setup.name,
      () => openApp(setup.options),
      async (tour) => {
        // The order is fixed: each part starts where the one before left the app.
        await suggestion(tour, true);
        await gallery(tour);
        await editor(tour);
        await galleryEntries(tour);
        await pages(tour);
      },
    ),
  );
});

describe('account screens', () => {
  let standIn: BackendStandIn;
  beforeAll(async () => {
    standIn = await startBackendStandIn();
  });
  afterAll(() => standIn?.close());
  // The page's address is built inside the callback because `standIn` is set by `beforeAll`, after
  // these tests are declared.
  test.each(walked)('$name', (setup) =>
    walk(
      setup,
      `${setup.name}/account`,
      () => openTestPage(`accounts.html?backend=${encodeURIComponent(standIn.url)}`, setup.options),
      async (tour) => {
        await suggestion(tour, false);
        await account(tour, `${setup.name}@example.com`);
      },
    ),
  );
});
