/*
 * Lays out the settings page as tiles bound to the settings store. Values flow one way: a tile
 * calls a setter on the store, the store's stream delivers the new settings, and the page renders
 * again from them. The page keeps no copy of its own, so there is no save step and nothing to undo
 * on leaving. Links go to the URL launcher with addresses from the environment configuration,
 * while the licences list is pushed as a further page on the navigator.
 */
import { get, useService } from '../../common/architecture/service-locator-provider';
import { useValueStream } from '../../common/architecture/use-value-stream';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { EnvironmentConfig } from '../../common/services/environment-config';
import { PackageInfo } from '../../common/services/package-info';
import { UrlLauncher } from '../../common/services/url-launcher';
import { SettingsStore } from '../../common/stores/settings-store';
import { SendFeedback } from '../../common/use-cases/app-services/send-feedback';
import { AppAppBar } from '../../common/widgets/buttons/app-app-bar';
import {
  SettingsActionTile,
  SettingsDataTile,
  SettingsDropdownTile,
  SettingsSwitchTile,
} from '../../common/widgets/buttons/settings-tiles';
import {
  SliverSizedBox,
  SpacedScrollableColumn,
} from '../../common/widgets/layout/spaced-scrollable-column';
import { supportedLocales } from '../../gen_l10n/app-localizations';
import { LicensesPage } from './licenses-page';
import styles from './settings-page.module.css';

// None follows the system; then the catalogue's languages in its order.
const languageItems: readonly (string | null)[] = [null, ...supportedLocales];

/**
 * Maps an entry of the language list to its label, with null standing for the system default. The
 * texts come from the catalogue in use, so the labels are looked up again on each render, and a
 * new locale needs both a case here and a text in the catalogues.
 */
function getLanguageName(context: UiContext, code: string | null): string {
  const texts = l10n(context);
  switch (code) {
    // The one label that changes with the chosen language: "System default" in English becomes
    // "Systemstandard" in German.
    case null:
      return texts.settingsPage_systemDefaultOption;
    case 'en':
      return texts.settingsPage_englishOption;
    case 'es':
      return texts.settingsPage_spanishOption;
    case 'pt':
      return texts.settingsPage_portugueseOption;
    case 'tr':
      return texts.settingsPage_turkishOption;
    case 'id':
      return texts.settingsPage_indonesianOption;
    case 'fr':
      return texts.settingsPage_frenchOption;
    case 'de':
      return texts.settingsPage_germanOption;
    case 'ko':
      return texts.settingsPage_koreanOption;
    case 'vi':
      return texts.settingsPage_vietnameseOption;
    case 'ru':
      return texts.settingsPage_russianOption;
    case 'pl':
      return texts.settingsPage_polishOption;
    case 'it':
      return texts.settingsPage_italianOption;
    case 'uk':
      return texts.settingsPage_ukrainianOption;
    // Reached by a supported locale that has no case yet. It stays selectable and shows its bare
    // code: an added 'nl' would read "nl". Null is handled above, so code is a string here.
    default:
      return code;
  }
}

/** The program's version, links out and the user's settings, changed at once through the store. */
export function SettingsPage() {
  // Kept as a whole, not just for its texts: the feedback tile resolves its use case through it
  // and the licences tile uses its navigator.
  const context = useUiContext();
  const texts = l10n(context);
  const store = useService(SettingsStore);
  // Subscribes the page to the store, so a changed setting redraws it. The store itself is still
  // needed below for its setters.
  const settings = useValueStream(store);
  const version = useService(PackageInfo).version;
  const config = useService(EnvironmentConfig);
  const launcher = useService(UrlLauncher);
  // Takes the address first and returns the tap handler, so open(config.appUrl) in the markup
  // launches nothing while rendering; the launch happens when the returned function runs. The
  // promise is dropped because the page shows nothing about its outcome.
  const open = (url: string) => () => void launcher.launch(url);

  // Tiles are split into a top and a bottom group, with the legal links in the bottom one. The
  // four switches must keep their order, as the tests pick them by index. The dropdown hands back
  // an entry of languageItems, so choosing the first passes null to setLanguage. The feedback use
  // case is resolved inside its handler, on the tap, unlike the services fetched during rendering
  // above.
  return (
    <main className={styles.page}>
      <SpacedScrollableColumn
        className={styles.content}
        topChildren={
          <>
            <SliverSizedBox height={76} />
            <SettingsDataTile title={texts.settingsPage_appVersionLabel} value={version} />
            <SliverSizedBox height={8} />
            <SettingsActionTile
              title={texts.settingsPage_sendFeedbackButtonLabel}
              onTap={() => void get(context, SendFeedback).call(context)}
            />
            <SettingsActionTile
              title={texts.settingsPage_rateTheAppButtonLabel}
              onTap={open(config.appUrl)}
            />
            <SettingsActionTile
              title={texts.settingsPage_joinDiscordChannelButtonLabel}
              onTap={open(config.communityChatUrl)}
            />
            <SliverSizedBox height={32} />
            <SettingsDropdownTile
              value={settings.language}
              items={languageItems}
              title={texts.settingsPage_languageLabel}
              itemLabel={(code) => getLanguageName(context, code)}
              onChanged={(code) => store.setLanguage(code)}
            />
            <SettingsSwitchTile
              value={settings.defaultPixelPerfectEnabled}
              title={texts.settingsPage_defaultPixelPerfectEnabledLabel}
              onChanged={(value) => store.setDefaultPixelPerfectEnabled(value)}
            />
            <SettingsSwitchTile
              value={settings.defaultGridEnabled}
              title={texts.settingsPage_defaultGridEnabledLabel}
              onChanged={(value) => store.setDefaultGridEnabled(value)}
            />
            <SettingsSwitchTile
              value={settings.defaultOnionSkinEnabled}
              title={texts.settingsPage_defaultOnionSkinEnabledLabel}
              onChanged={(value) => store.setDefaultOnionSkinEnabled(value)}
            />
            <SettingsSwitchTile
              value={settings.defaultExportUpscale}
              title={texts.settingsPage_upscaleShareExportByDefaultLabel}
              onChanged={(value) => store.setDefaultExportUpscale(value)}
            />
          </>
        }
        bottomChildren={
          <>
            <SettingsActionTile
              title={texts.settingsPage_privacyPolicyButtonLabel}
              onTap={open(config.privacyPolicyUrl)}
            />
            <SettingsActionTile
              title={texts.settingsPage_termsOfUseButtonLabel}
              onTap={open(config.termsOfUseUrl)}
            />
            <SettingsActionTile
              title={texts.settingsPage_openSourceLicensesButtonLabel}
              onTap={() => void context.navigator.push<void>(() => <LicensesPage />)}
            />
            <SliverSizedBox height={8} />
          </>
        }
      />
      <AppAppBar title={texts.settingsPage_title} className={styles.bar} />
    </main>
  );
}
