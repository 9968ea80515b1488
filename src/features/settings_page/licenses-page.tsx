/*
 * Fetches the licence list when the page mounts and shows one expandable panel per entry. A single
 * state value moves from loading to either failed or ready, so the loader, the error text and the
 * list can't appear together. There is no retry on the page itself; mounting it again fetches
 * again.
 */
import { useEffect, useState } from 'react';
import { l10n, useUiContext } from '../../common/architecture/ui-context';
import { AppAppBar } from '../../common/widgets/buttons/app-app-bar';
import { AppExpandablePanel } from '../../common/widgets/buttons/app-expandable-panel';
import { AppLoader } from '../../common/widgets/buttons/app-loader';
import styles from './licenses-page.module.css';

/** One shipped package as the build listed it. */
export interface OpenSourceLicense {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  /**
   * May be empty; the panel then shows the licence name as its body.
   */
  readonly text: string;
}

/** The list the build writes beside the app from the packages it bundled. */
export const licensesUrl = './open-source-licenses.json';

/**
 * An empty list still counts as ready and simply draws no panels.
 */
type Loaded =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; list: OpenSourceLicense[] };

/** Every third-party package the app ships, each with its licence text. */
export function LicensesPage() {
  const texts = l10n(useUiContext());
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it so that an answer arriving after
    // unmount doesn't set state.
    let current = true;
    fetch(licensesUrl)
      .then((response) => {
        // fetch resolves for HTTP errors too, so a 404 has to be thrown here to end up as failed,
        // together with network and JSON parsing errors.
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.json() as Promise<OpenSourceLicense[]>;
      })
      .then(
        (list) => current && setLoaded({ kind: 'ready', list }),
        () => current && setLoaded({ kind: 'failed' }),
      );
    return () => {
      current = false;
    };
  }, []);

  return (
    <main className={styles.page}>
      <div className={styles.content}>
        {loaded.kind === 'loading' && <AppLoader />}
        {loaded.kind === 'failed' && (
          <p role="alert" className={styles.message}>
            {texts.common_somethingWentWrongTryAgainLater}
          </p>
        )}
        {loaded.kind === 'ready' &&
          loaded.list.map((entry) => (
            <AppExpandablePanel
              key={`${entry.name}@${entry.version}`}
              title={`${entry.name} ${entry.version} · ${entry.license}`}
            >
              <pre className={styles.text}>{entry.text || entry.license}</pre>
            </AppExpandablePanel>
          ))}
      </div>
      <AppAppBar title={texts.settingsPage_openSourceLicensesButtonLabel} className={styles.bar} />
    </main>
  );
}
