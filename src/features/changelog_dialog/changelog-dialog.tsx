/*
 * Shows a dialog with one section per listed version. The top section takes its version from
 * `PackageInfo` and its points from `getCurrentChangelog`; the older sections carry fixed version
 * texts. Sections appear in the order they are written, so a new one belongs above the older ones.
 */
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { useService } from '../../common/architecture/service-locator-provider';
import { PackageInfo } from '../../common/services/package-info';
import { BulletPoint } from '../../common/widgets/buttons/bullet-point';
import { AppDialog, zeroInsets } from '../../common/widgets/dialogs/app-dialog';
import { AppDialogCloseButton } from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog } from '../../common/widgets/dialogs/dialog-route';
import type { AppLocalizations } from '../../gen_l10n/app-localizations';
import styles from './changelog-dialog.module.css';

/** What is new in this build; resolves when the dialog is closed. */
export async function showChangelogDialog(context: UiContext): Promise<void> {
  await showAppDialog<void>(context, () => <ChangelogDialog />);
}

/**
 * These points appear under whatever version the running build reports. Once that version moves on
 * to other changes, they need a section with a fixed version, or they would be shown as news of
 * the later build.
 */
function getCurrentChangelog(texts: AppLocalizations): string[] {
  return [texts.changelogDialog_addedLocalizations];
}

function ChangelogDialog() {
  const texts = l10n(useUiContext());
  const version = useService(PackageInfo).version;
  return (
    <AppDialog
      widthBuilder={() => 320}
      title={texts.changelogDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={zeroInsets}
      limitHeight
      content={
        <div className={styles.list}>
          <VersionSection version={version} points={getCurrentChangelog(texts)} />
          <VersionSection
            version="1.16.56"
            points={[texts.changelogDialog_improvedErrorHandlingForOpeningReferenceImages]}
          />
          <VersionSection
            version="1.15.52"
            points={[texts.changelogDialog_addedCenteringToolBarOnToolSelection]}
          />
        </div>
      }
    />
  );
}

/**
 * The point's text doubles as its React key, so a section must not list the same text twice.
 */
function VersionSection(props: { version: string; points: readonly string[] }) {
  return (
    <section className={styles.section}>
      <h3 className={styles.version}>{props.version}</h3>
      {props.points.map((point) => (
        <BulletPoint key={point} text={point} />
      ))}
    </section>
  );
}
