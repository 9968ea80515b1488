import { afterAll, beforeAll, expect, test } from 'vitest';
import WebSocket from 'ws';
import {
  startBackendStandIn,
  type BackendStandIn,
} from '../../../test-support/backend-stand-in/backend-stand-in-server';
import { AppSharedPreferences } from '../../services/app-shared-preferences';
import { KeyValuePreferences } from '../../services/key-value-preferences';
import { PackageInfo } from '../../services/package-info';
import { SupabaseBackendClient } from '../../services/supabase-backend-client';
import { CheckForceUpdateRequired } from './check-force-update-required';
import { InitializeForceUpdate } from './initialize-force-update';

let standIn: BackendStandIn;
beforeAll(async () => {
  standIn = await startBackendStandIn();
});
afterAll(() => standIn.close());

test('the live table through the backend client: each minimum is stored and counts at the next start', async () => {
  // The ios row shows that the platform filter works: taking its 900 would force build 100 to
  // update.
  standIn.setForceUpdateRows([
    { platform: 'android', required_min_build_number: 50 },
    { platform: 'ios', required_min_build_number: 900 },
  ]);
  const client = new SupabaseBackendClient(standIn.url, 'anon-key', { webSocket: WebSocket });
  const store = KeyValuePreferences.inMemory();
  const preferences = new AppSharedPreferences(store);
  // Copies the stored values into new preferences on each call, as a restart would load them.
  const nextStartRequiresUpdate = () =>
    new CheckForceUpdateRequired(
      new AppSharedPreferences(KeyValuePreferences.inMemory(store.snapshot())),
      new PackageInfo('1.0.0', '100'),
    ).call();
  const initialize = new InitializeForceUpdate(client, preferences);
  await initialize.init();
  try {
    // Rows arrive asynchronously, so the stored value is polled for up to five seconds.
    await expect.poll(() => store.getInt('requiredMinBuildNumber'), { timeout: 5000 }).toBe(50);
    expect(nextStartRequiresUpdate()).toBe(false);
    standIn.setForceUpdateRows([{ platform: 'android', required_min_build_number: 150 }]);
    await expect.poll(() => store.getInt('requiredMinBuildNumber'), { timeout: 5000 }).toBe(150);
    expect(nextStartRequiresUpdate()).toBe(true);
    // The backend lowered it again: the next start runs the program.
    standIn.setForceUpdateRows([{ platform: 'android', required_min_build_number: 100 }]);
    await expect.poll(() => store.getInt('requiredMinBuildNumber'), { timeout: 5000 }).toBe(100);
    // Build 100 equals the minimum, and only a lower build is stopped.
    expect(nextStartRequiresUpdate()).toBe(false);
  } finally {
    // Ends the subscription even after a failed expectation, before afterAll closes the server.
    await initialize.dispose();
  }
});
