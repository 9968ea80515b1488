/*
 * Runs Google's sign-in prompt and turns its two callbacks into one promise. The script must load
 * first because it defines the global object read here, and initialize must precede prompt because
 * it supplies the client id and the credential callback. A credential response resolves with an
 * object; a prompt that is not displayed, skipped or dismissed without a credential resolves with
 * null. A missing client id or a missing global rejects instead.
 */
import { isConfigured, loadScript } from './script-loader';

interface GoogleCredentialResponse {
  credential?: string;
}

interface GooglePromptNotification {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (response: GoogleCredentialResponse) => void;
        cancel_on_tap_outside?: boolean;
        use_fedcm_for_prompt?: boolean;
      }): void;
      prompt(listener?: (notification: GooglePromptNotification) => void): void;
      disableAutoSelect(): void;
    };
  };
}

const scriptUrl = 'https://accounts.google.com/gsi/client';

/**
 * Google sign-in through Google's identity script, which is loaded the first time the user
 * presses the button and only when a client id is configured.
 */
export class GoogleSignIn {
  constructor(
    readonly scopes: readonly string[],
    readonly clientId: string,
    readonly serverClientId: string,
  ) {}

  /** The chosen account's id token (null when it has none), or null when the user backed out. */
  async signIn(): Promise<{ idToken: string | null } | null> {
    if (!isConfigured(this.clientId)) throw new Error('Google sign-in is not configured');
    await loadScript(scriptUrl);
    const google = (globalThis as { google?: GoogleIdentity }).google;
    if (!google) throw new Error('Google sign-in did not load');
    return new Promise((resolve) => {
      // The credential callback and the prompt listener can both report on one attempt; the first
      // outcome wins.
      let settled = false;
      const settle = (value: { idToken: string | null } | null) => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
      google.accounts.id.initialize({
        client_id: this.clientId,
        callback: (response) => settle({ idToken: response.credential ?? null }),
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
      });
      google.accounts.id.prompt((notification) => {
        // A dismissal with the reason "credential_returned" is the success case. Settling with
        // null there could overtake the credential callback and turn a sign-in into a
        // cancellation.
        if (
          notification.isNotDisplayed() ||
          notification.isSkippedMoment() ||
          (notification.isDismissedMoment() &&
            notification.getDismissedReason?.() !== 'credential_returned')
        ) {
          settle(null);
        }
      });
    });
  }

  /**
   * Does nothing when the script was never loaded; otherwise it keeps Google from selecting the
   * account automatically next time.
   */
  async signOut(): Promise<void> {
    (globalThis as { google?: GoogleIdentity }).google?.accounts.id.disableAutoSelect();
  }
}
