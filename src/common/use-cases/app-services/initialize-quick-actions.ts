/*
 * Connects the launcher's shortcut to the rest of the program. The callback given to the service
 * passes a feedback activation on to the notifier, and the shortcut itself is set afterwards with
 * a label in the user's language.
 */
import type { Initializable } from '../../architecture/service-locator';
import { QuickAction } from '../../models/quick-action';
import type { QuickActionsService } from '../../services/quick-actions-service';
import type { QuickActionsNotifier } from '../../stores/quick-actions-notifier';
import type { AppLocalizations } from '../../../gen_l10n/app-localizations';

/** Installs the launcher icon's one shortcut and forwards its activations to the home page. */
export class InitializeQuickActions implements Initializable {
  constructor(
    private readonly notifier: QuickActionsNotifier,
    private readonly service: QuickActionsService,
    private readonly l10n: AppLocalizations,
  ) {}

  async init(): Promise<void> {
    // Waiting for this first means the handler is in place before the shortcut is set; activations
    // of another type are dropped.
    await this.service.initialize((type) => {
      if (type === QuickAction.feedback) this.notifier.notify(QuickAction.feedback);
    });
    await this.service.setShortcutItems([
      {
        type: QuickAction.feedback,
        localizedTitle: this.l10n.initializeQuickActions_feedbackLabel,
        icon: 'ic_feedback',
      },
    ]);
  }
}
