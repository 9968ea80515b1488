import { useCloseRoute } from '../../../../common/architecture/navigator';
import { useUiContext } from '../../../../common/architecture/ui-context';
import { AppBackButton } from '../../../../common/widgets/buttons/app-back-button';
import { useAbsoluteViewPadding } from '../../../../common/widgets/layout/absolute-safe-area';
import { Logger } from '../../../../common/services/logger';
import { LeaveMainPage } from '../../controllers/leave-main-page';
import styles from './main-buttons.module.css';

const log = Logger.named('editor');

/**
 * The round back button at the page's top-left: saves the drawing when it changed (under the
 * busy overlay) and then leaves the editor; a failed save keeps the page.
 */
export function MainBackButton() {
  const context = useUiContext();
  const closeRoute = useCloseRoute();
  const safe = useAbsoluteViewPadding();
  const onPressed = () => {
    context.scope
      .call(LeaveMainPage)
      .call(() => (closeRoute ? closeRoute() : context.navigator.pop()))
      .catch((error: unknown) => log.severe('Saving before leaving failed', error));
  };
  return (
    <div className={styles.back} style={{ left: safe.left + 13, top: safe.top + 13 }}>
      <AppBackButton size={46} onPressed={onPressed} />
    </div>
  );
}
