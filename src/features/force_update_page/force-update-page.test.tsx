// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { AppUpdater } from '../../common/services/app-updater';
import { UrlLauncher } from '../../common/services/url-launcher';
import { renderWithApp } from '../../test-support/test-app';
import { ForceUpdatePage } from './force-update-page';

afterEach(cleanup);

test('every tap on "Update" opens the deployment and lets a waiting build take over; the page stays', async () => {
  // Filled by the fake launcher in order of the taps. `push` returns the new length, so `!!` makes
  // the fake report success.
  const launched: string[] = [];
  let activations = 0;
  const { navigator } = renderWithApp(<ForceUpdatePage />, {
    register: (locator) => {
      locator.register(
        UrlLauncher,
        () => ({ launch: async (url: string) => !!launched.push(url) }) as UrlLauncher,
      );
      locator.register(
        AppUpdater,
        () =>
          ({
            updateWaiting: true,
            // The increment comes first, so the first call already yields 1 and resolves to true.
            activateWaitingUpdate: async () => !!++activations,
          }) as AppUpdater,
      );
    },
  });
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Update available');
  // The second tap shows that the first one neither disabled the button nor used up the action.
  for (let tap = 0; tap < 2; tap++) {
    await act(async () => screen.getByRole('button', { name: 'Update' }).click());
  }
  expect(launched).toEqual([
    'https://app.tavrelo.placeholder.invalid/',
    'https://app.tavrelo.placeholder.invalid/',
  ]);
  expect(activations).toBe(2);
  // The page is rendered directly and not as a route, so an empty list means that tapping opened
  // no dialog or page on top of it.
  expect(navigator.entries).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
});
