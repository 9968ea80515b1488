/*
 * Builds `EnvironmentConfig` from plain objects instead of the real build variables. One test
 * follows a given web site address into the addresses made from it; the other leaves the settings
 * out and checks what stands in for them.
 */
import { expect, test } from 'vitest';
import { EnvironmentConfig } from './environment-config';

// The second row has spaces around the address and a final slash. Both must go, or the terms page
// would end up at `//terms-of-use.html`.
test.each([
  ['https://tavrelo.example', 'https://tavrelo.example'],
  [' https://tavrelo.example/ ', 'https://tavrelo.example'],
])('the web site %j gives its three addresses', (given, websiteUrl) => {
  const config = EnvironmentConfig.fromBuildEnvironment({ VITE_WEBSITE_URL: given });
  expect([
    config.websiteUrl,
    config.termsOfUseUrl,
    config.privacyPolicyUrl,
    config.signInWithAppleCallbackUrl,
  ]).toEqual([
    websiteUrl,
    `${websiteUrl}/terms-of-use.html`,
    `${websiteUrl}/privacy-policy.html`,
    `${websiteUrl}/callbacks/sign-in-with-apple`,
  ]);
});

test('without deployment values every field is a placeholder that reaches nothing', () => {
  // A value of two spaces has to count as not given.
  const config = EnvironmentConfig.fromBuildEnvironment({ VITE_BACKEND_URL: '  ' });
  for (const value of [
    config.backendUrl,
    config.backendAnonKey,
    config.websiteUrl,
    config.appleServiceId,
    config.googleClientId,
    config.googleServerClientId,
    config.appUrl,
    config.feedbackEmail,
    config.communityChatUrl,
    config.iosAppStoreUrl,
  ]) {
    expect(value).toMatch(/placeholder/);
  }
  // `.invalid` is a reserved top-level domain that never resolves.
  expect(new URL(config.backendUrl).hostname).toMatch(/\.invalid$/);
  expect(new URL(config.websiteUrl).hostname).toMatch(/\.invalid$/);
  expect(config.appleServiceId).toMatch(/\.auth$/);
});
