/*
 * Renders one sentence from four text pieces, the second linking to the privacy policy and the
 * fourth to the terms of use. Translations have to keep that order.
 */
import { useService } from '../../../common/architecture/service-locator-provider';
import { l10n, useUiContext } from '../../../common/architecture/ui-context';
import { EnvironmentConfig } from '../../../environments/environment-config';
import { UrlLauncher } from '../../../common/services/url-launcher';
import styles from './legal-notice.module.css';

export function LegalNotice() {
  const texts = l10n(useUiContext());
  const config = useService(EnvironmentConfig);
  const launcher = useService(UrlLauncher);
  // Returns a handler rather than launching at once, which is why the click handlers call its
  // result.
  const open = (url: string) => () => void launcher.launch(url);
  return (
    <p className={styles.notice}>
      {texts.legalNotice_buttonLabel1}
      <a
        className={styles.link}
        href={config.privacyPolicyUrl}
        onClick={(event) => {
          // Without this the browser would follow the href as well and leave the app; the href
          // keeps the element a real link.
          event.preventDefault();
          open(config.privacyPolicyUrl)();
        }}
      >
        {texts.legalNotice_buttonLabel2}
      </a>
      {texts.legalNotice_buttonLabel3}
      <a
        className={styles.link}
        href={config.termsOfUseUrl}
        onClick={(event) => {
          event.preventDefault();
          open(config.termsOfUseUrl)();
        }}
      >
        {texts.legalNotice_buttonLabel4}
      </a>
    </p>
  );
}
