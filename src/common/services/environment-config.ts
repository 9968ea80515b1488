/**
 * The deployment settings, one constant per build. Real values come from the build environment
 * (VITE_BACKEND_URL and friends); the defaults are placeholders that point nowhere.
 */
export class EnvironmentConfig {
  constructor(
    readonly backendUrl: string,
    readonly backendAnonKey: string,
    /** Without a trailing "/". */
    readonly websiteUrl: string,
    readonly appleServiceId: string,
    readonly googleClientId: string,
    readonly googleServerClientId: string,
    /** Where this app is deployed: its store listing on the web, opened to update or rate it. */
    readonly appUrl: string,
    /** The maker's contact address for feedback mails. */
    readonly feedbackEmail: string,
    readonly communityChatUrl: string,
    /** The store page of the iOS and iPadOS edition. */
    readonly iosAppStoreUrl: string,
  ) {}

  get termsOfUseUrl(): string {
    return `${this.websiteUrl}/terms-of-use.html`;
  }

  get privacyPolicyUrl(): string {
    return `${this.websiteUrl}/privacy-policy.html`;
  }

  get signInWithAppleCallbackUrl(): string {
    return `${this.websiteUrl}/callbacks/sign-in-with-apple`;
  }

  static fromBuildEnvironment(env: Readonly<Record<string, unknown>>): EnvironmentConfig {
    const read = (name: string, placeholder: string) => {
      const value = env[name];
      return typeof value === 'string' && value.trim() !== '' ? value.trim() : placeholder;
    };
    return new EnvironmentConfig(
      read('VITE_BACKEND_URL', 'https://backend.placeholder.invalid'),
      read('VITE_BACKEND_ANON_KEY', 'placeholder-anon-key-not-a-real-key'),
      read('VITE_WEBSITE_URL', 'https://tavrelo.placeholder.invalid').replace(/\/+$/, ''),
      read('VITE_APPLE_SERVICE_ID', 'invalid.placeholder.tavrelo.auth'),
      read('VITE_GOOGLE_CLIENT_ID', 'placeholder-google-client-id.invalid'),
      read('VITE_GOOGLE_SERVER_CLIENT_ID', 'placeholder-google-server-client-id.invalid'),
      read('VITE_APP_URL', 'https://app.tavrelo.placeholder.invalid/'),
      read('VITE_FEEDBACK_EMAIL', 'feedback@tavrelo.placeholder.invalid'),
      read('VITE_COMMUNITY_CHAT_URL', 'https://chat.tavrelo.placeholder.invalid/'),
      read('VITE_IOS_APP_STORE_URL', 'https://ios.tavrelo.placeholder.invalid/'),
    );
  }
}
