/*
 * Fills the screen with a title, an explanation and a single button. Pressing it opens the
 * configured app address and asks the updater to activate a waiting update; the page offers no way
 * past itself.
 */
import { l10n, useUiContext } from '../../common/architecture/ui-context';
import { useService } from '../../common/architecture/service-locator-provider';
import { AppUpdater } from '../../common/services/app-updater';
import { EnvironmentConfig } from '../../common/services/environment-config';
import { UrlLauncher } from '../../common/services/url-launcher';
import styles from './force-update-page.module.css';

/** Shown instead of the whole program when this build is older than the lowest one allowed. */
export function ForceUpdatePage() {
  const texts = l10n(useUiContext());
  const launcher = useService(UrlLauncher);
  const updater = useService(AppUpdater);
  const appUrl = useService(EnvironmentConfig).appUrl;
  // Both actions start on the same tap and neither waits for the other, so a slow launch does not
  // hold back the update. No state changes here, which leaves the button ready for another tap.
  const update = () => {
    void launcher.launch(appUrl);
    void updater.activateWaitingUpdate();
  };
  return (
    <main className={styles.page}>
      <div className={styles.gap} />
      <div className={styles.flexible} />
      <h1 className={styles.title}>{texts.forceUpdatePage_title}</h1>
      <div className={styles.gap} />
      <p className={styles.content}>{texts.forceUpdatePage_content}</p>
      <div className={styles.gap} />
      <div className={styles.flexible} />
      <button type="button" className={styles.button} onClick={update}>
        {texts.forceUpdatePage_updateButton}
      </button>
      <div className={styles.gap} />
    </main>
  );
}
