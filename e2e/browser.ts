/*
 * Finds a Chromium or Chrome executable on the machine and starts it headless through Playwright.
 * The environment setting wins over the search, and both ways fail with the same installation
 * hint.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const installHint =
  'Install Chromium (Debian/Ubuntu: "sudo apt-get install -y chromium") ' +
  'or set TAVRELO_CHROMIUM to the full path of a Chromium or Chrome executable.';

/** The browser named by TAVRELO_CHROMIUM, else chromium or chromium-browser on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.TAVRELO_CHROMIUM;
  // An empty setting counts as not set. One that names no executable throws instead of falling
  // back to the search.
  if (fromSetting) {
    try {
      accessSync(fromSetting, constants.X_OK);
      return fromSetting;
    } catch {
      throw new Error(
        `TAVRELO_CHROMIUM names ${fromSetting}, which is not an executable. ${installHint}`,
      );
    }
  }
  // Empty entries are dropped because joining one with a name would give a path relative to the
  // working directory.
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  // Names form the outer loop, so `chromium` in the last folder still beats `google-chrome` in the
  // first.
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of [...dirs, '/usr/bin']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error(`Chromium was not found. ${installHint}`);
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
