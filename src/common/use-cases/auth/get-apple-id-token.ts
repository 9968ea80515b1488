import { isConfigured, loadScript } from '../../services/script-loader';
import type { LoadingStore } from '../../stores/loading-store';
import {
  cancelledIdToken,
  failedIdToken,
  type GetIdToken,
  type IdTokenAnswer,
} from './get-id-token';

/** What the Apple script needs: the deployment's service id and the callback address. */
export interface AppleSignInConfig {
  readonly appleServiceId: string;
  readonly signInWithAppleCallbackUrl: string;
}

interface AppleIdAuth {
  auth: {
    init(options: {
      clientId: string;
      scope: string;
      redirectURI: string;
      usePopup: boolean;
    }): void;
    signIn(): Promise<{ authorization?: { id_token?: string } }>;
  };
}

/** The authorisation failures by which Apple's script says that the user backed out. */
const cancelledCodes = new Set(['popup_closed_by_user', 'user_cancelled_authorize']);

const scriptUrl =
  'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';

/** Sign in with Apple on the web; the script loads only when the button is pressed. */
export class GetAppleIdToken implements GetIdToken {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly config: AppleSignInConfig,
    private readonly load: (src: string) => Promise<void> = loadScript,
  ) {}

  call(): Promise<IdTokenAnswer> {
    return this.loadingStore.run(async () => {
      if (!isConfigured(this.config.appleServiceId)) return failedIdToken;
      try {
        await this.load(scriptUrl);
        const apple = (globalThis as { AppleID?: AppleIdAuth }).AppleID;
        if (!apple) return failedIdToken;
        apple.auth.init({
          clientId: this.config.appleServiceId,
          scope: 'email',
          redirectURI: this.config.signInWithAppleCallbackUrl,
          usePopup: true,
        });
        const credential = await apple.auth.signIn();
        const idToken = credential.authorization?.id_token;
        return idToken ? { idToken } : failedIdToken;
      } catch (error) {
        const code = (error as { error?: unknown } | null)?.error;
        return typeof code === 'string' && cancelledCodes.has(code)
          ? cancelledIdToken
          : failedIdToken;
      }
    });
  }
}
