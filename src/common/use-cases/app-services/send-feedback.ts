import type { UiContext } from '../../architecture/ui-context';
import type { AppAnalytics } from '../../services/app-analytics';
import type { DeviceInfo } from '../../services/device-info';
import type { PackageInfo } from '../../services/package-info';
import type { UrlLauncher } from '../../services/url-launcher';

/** What the feedback dialog returns when the user sends. */
export class FeedbackDialogResult {
  constructor(
    /** Never empty. */
    readonly feedback: string,
    readonly includeDeviceInfo: boolean,
  ) {}
}

export type ShowFeedbackDialog = (context: UiContext) => Promise<FeedbackDialogResult | null>;

/** The "mailto:" link of a feedback mail; line breaks of the body reach the mail program as CR LF. */
export function feedbackMailLink(address: string, subject: string, body: string): string {
  const encodedBody = encodeURIComponent(body).replaceAll('%0A', '%0D%0A');
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodedBody}`;
}

/** Asks for feedback in a dialog and opens it as a mail in the user's mail program. */
export class SendFeedback {
  constructor(
    private readonly deviceInfo: DeviceInfo,
    private readonly packageInfo: PackageInfo,
    private readonly urlLauncher: UrlLauncher,
    private readonly analytics: AppAnalytics,
    private readonly options: {
      readonly showDialog: ShowFeedbackDialog;
      readonly feedbackEmail: string;
    },
  ) {}

  async call(context: UiContext, options: { fromQuickAction?: boolean } = {}): Promise<void> {
    this.analytics.logShowSendFeedback(options.fromQuickAction ?? false);
    const result = await this.options.showDialog(context);
    if (!result) return;
    const withDevice = result.includeDeviceInfo;
    const l10n = context.l10n;
    const body = l10n.sendFeedback_emailContent(
      this.packageInfo.version,
      withDevice ? this.deviceInfo.model : '-',
      result.feedback,
      withDevice ? this.deviceInfo.osVersion : '-',
    );
    await this.urlLauncher.launch(
      feedbackMailLink(this.options.feedbackEmail, l10n.sendFeedback_emailSubject, body),
    );
  }
}
