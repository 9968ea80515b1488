/*
 * Checks the model and release that DeviceInfo gives, first from user-agent texts of several
 * platforms, then with client hints that answer or refuse.
 */
import { expect, test } from 'vitest';
import { DeviceInfo } from './device-info';

test.each([
  [
    'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    'Pixel 7',
    'Android 14',
  ],
  // Reduced user agents hide the model.
  [
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile',
    'Android',
    'Android 10',
  ],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1',
    'iPhone',
    'iOS 17.2.1',
  ],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120', 'PC', 'Windows 10.0'],
])('%s', (userAgent, model, osVersion) => {
  expect({ ...DeviceInfo.fromUserAgent(userAgent) }).toEqual({ model, osVersion });
});

test('client hints win over the user-agent text, and a refused hint request falls back to it', async () => {
  const userAgent = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile';
  // Holds just the fields that DeviceInfo.get reads; the cast lets this partial object stand in
  // for a Navigator.
  const withHints = (getHighEntropyValues: () => Promise<object>) =>
    ({ userAgent, userAgentData: { platform: 'Android', getHighEntropyValues } }) as never;
  const hinted = await DeviceInfo.get(
    withHints(async () => ({ model: 'Pixel 8', platformVersion: '15.0.0' })),
  );
  // The release joins the platform "Android" with the hinted "15.0.0", replacing the 10 of the
  // user-agent text.
  expect({ ...hinted }).toEqual({ model: 'Pixel 8', osVersion: 'Android 15.0.0' });
  const refused = await DeviceInfo.get(withHints(() => Promise.reject(new Error('denied'))));
  // With no hints left, both values come from the text, where the model "K" is read as plain
  // "Android".
  expect({ ...refused }).toEqual({ model: 'Android', osVersion: 'Android 10' });
});
