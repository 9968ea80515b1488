// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { buildNumberOf, PackageInfo } from '../../common/services/package-info';
import { renderDialogTestApp } from '../name_dialog/test-support/dialog-test-harness';
import { showChangelogDialog } from './changelog-dialog';

// Removes the dialog from the document after the test.
afterEach(cleanup);

it("opens on this build's version, newest section first", () => {
  const app = renderDialogTestApp({
    register: (locator) => locator.register(PackageInfo, () => PackageInfo.current()),
  });
  void app.open((context) => showChangelogDialog(context));
  const versions = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent ?? '');
  expect(versions[0]).toBe(PackageInfo.current().version);
  // Compares build numbers rather than version texts, which as strings would sort 9 after 10.
  const builds = versions.map(buildNumberOf);
  // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
  expect(builds).toEqual([...builds].sort((a, b) => b - a));
  // The order check lets equal neighbours pass, so repeated builds are ruled out separately.
  expect(new Set(builds).size).toBe(builds.length);
});
