import { useBackGuard, useCloseRoute } from '../../../../common/architecture/navigator';
import { l10n, useUiContext } from '../../../../common/architecture/ui-context';
import { AppBackButton } from '../../../../common/widgets/buttons/app-back-button';
import { showErrorDialog } from '../../../../common/widgets/dialogs/standard-dialogs';
import { useAbsoluteViewPadding } from '../../../../common/widgets/layout/absolute-safe-area';
import { Logger } from '../../../../common/services/logger';
import { LeaveMainPage } from '../../controllers/leave-main-page';
import styles from './main-buttons.module.css';

const log = Logger.named('editor');

/**
 * The round back button at the page's top-left: saves the drawing when it changed (under the
 * busy overlay) and then leaves the editor. The system back action does the same. A failed save
 * keeps the page, and the edit with it, and says so.
 */
export function MainBackButton() {
  const context = useUiContext();
  const closeRoute = useCloseRoute();
  const safe = useAbsoluteViewPadding();
  const onPressed = () => {
    void context.scope.call(LeaveMainPage).call(
      () => (closeRoute ? closeRoute() : context.navigator.pop()),
      (error) => {
        log.severe('Saving before leaving failed', error);
        const texts = l10n(context);
        void showErrorDialog(
          context,
          texts.common_somethingWentWrongError,
          texts.common_somethingWentWrongTryAgainLater,
        );
      },
    );
  };
  useBackGuard(onPressed);
  return (
    <div className={styles.back} style={{ left: safe.left + 13, top: safe.top + 13 }}>
      <AppBackButton size={46} onPressed={onPressed} />
    </div>
  );
}
