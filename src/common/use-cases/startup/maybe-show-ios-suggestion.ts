import type { UiContext } from '../../architecture/ui-context';
import type { AppAnalytics } from '../../services/app-analytics';
import type { AppSharedPreferences } from '../../services/app-shared-preferences';
import type { SnackBarStore } from '../../stores/snack-bar-store';

/** True: copy the link; false: dismissed; null: closed otherwise. */
export type ShowIosSuggestionDialog = (context: UiContext) => Promise<boolean | null>;

export type CopyText = (text: string) => Promise<void>;

const copyToClipboard: CopyText = (text) => navigator.clipboard.writeText(text);

/** Tells the user once per installation that an iOS and iPadOS edition exists. */
export class MaybeShowIosSuggestion {
  constructor(
    private readonly snackBarStore: SnackBarStore,
    private readonly preferences: AppSharedPreferences,
    private readonly analytics: AppAnalytics,
    private readonly options: {
      readonly showDialog: ShowIosSuggestionDialog;
      readonly appStoreUrl: string;
      readonly copyText?: CopyText;
    },
  ) {}

  /** True when it showed the dialog. */
  async call(context: UiContext): Promise<boolean> {
    if (this.preferences.iosSuggestionShown) return false;
    this.analytics.logShowIosSuggestion();
    // Stored before the dialog opens: it never shows twice, even if the tab dies meanwhile.
    this.preferences.setIosSuggestionShown();
    const copyLink = await this.options.showDialog(context);
    if (copyLink === true) {
      this.analytics.logIosSuggestionCopyLink();
      await (this.options.copyText ?? copyToClipboard)(this.options.appStoreUrl);
      this.snackBarStore.setMessage(
        context.l10n.maybeShowIosSuggestion_appStoreLinkCopiedToClipboard,
      );
    }
    return true;
  }
}
