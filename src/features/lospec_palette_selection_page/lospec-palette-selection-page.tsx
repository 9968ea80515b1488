import { useEffect, useRef, useState } from 'react';
import type { CloseRoute } from '../../common/architecture/navigator';
import type { UiContext } from '../../common/architecture/ui-context';
import { AppAppBar } from '../../common/widgets/buttons/app-app-bar';
import { AppIconButton } from '../../common/widgets/buttons/app-icon-button';
import { Symbols } from '../../common/widgets/icons/icon-data';
import { AppTextField } from '../../common/widgets/inputs/app-text-field';
import { AbsoluteSafeArea } from '../../common/widgets/layout/absolute-safe-area';
import { AppOverlayLoader } from '../../common/widgets/overlays/app-overlay-loader';
import type { LospecPaletteSettings } from './lospec-palette-settings';
import { lospecPaletteScheme, lospecSlugOfInput, lospecSlugOfUrl } from './lospec-slug';
import styles from './lospec-palette-selection-page.module.css';

// Fixed English texts, the same in every language.
export const lospecPageTitle = 'Download palette';
export const lospecPageInstruction = 'Open a palette you like and click "Open in app..."';

/** Shows the palette list; resolves with the chosen palette's slug, or null when left. */
export function pushLospecPaletteSelectionPage(
  context: UiContext,
  settings: LospecPaletteSettings,
): Promise<string | null> {
  return context.navigator.push<string>((close) => (
    <LospecPaletteSelectionPage settings={settings} close={close} />
  ));
}

/**
 * The list page in an embedded view. Where its document is same-origin, a "lospec-palette" link
 * closes the page with the slug, and the page's own links replace the view's address so that
 * the back gesture steps back through them first. A pasted link or slug works everywhere.
 */
export function LospecPaletteSelectionPage(props: {
  settings: LospecPaletteSettings;
  close: CloseRoute<string>;
}) {
  const { settings, close } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const [pasted, setPasted] = useState('');
  const webHistory = useRef<string[]>([]);
  const closed = useRef(false);

  const finish = (slug: string | null) => {
    if (closed.current) return;
    closed.current = true;
    close(slug);
  };

  useEffect(() => {
    // A back step that lands on one of our own entries goes back in the view instead.
    const onPopState = () => {
      if (closed.current) return;
      const previous = webHistory.current.pop();
      if (previous !== undefined) frame.current?.contentWindow?.location.replace(previous);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  const onFrameLoad = () => {
    setLoading(false);
    const view = frame.current?.contentWindow;
    let document: Document | null = null;
    try {
      document = view?.document ?? null;
    } catch {
      document = null; // Another origin: nothing to watch.
    }
    if (!view || !document) return;
    document.addEventListener(
      'click',
      (event) => {
        const found = (event.target as Element | null)?.closest?.('a[href]');
        if (!found || event.defaultPrevented) return;
        const anchor = found as HTMLAnchorElement;
        const href = anchor.href;
        if (href.startsWith(lospecPaletteScheme)) {
          event.preventDefault();
          finish(lospecSlugOfUrl(href) ?? '');
          return;
        }
        if (anchor.target !== '' && anchor.target !== '_self') return;
        const target = new URL(href, document.baseURI);
        if (target.origin !== view.location.origin) return;
        event.preventDefault();
        webHistory.current.push(view.location.href);
        window.history.pushState(window.history.state, '');
        view.location.replace(target.href);
      },
      true,
    );
  };

  // Whatever is not a link goes on as typed; the download refuses what is not a slug.
  const submitPasted = () => {
    const text = pasted.trim();
    if (text !== '') finish(lospecSlugOfInput(text) ?? text);
  };

  return (
    <AppOverlayLoader isLoading={loading}>
      <AbsoluteSafeArea className={styles.page}>
        <AppAppBar title={lospecPageTitle} />
        <p className={styles.instruction}>{lospecPageInstruction}</p>
        <div className={styles.pasteRow}>
          <AppTextField
            text={pasted}
            onTextChange={setPasted}
            hint={`${settings.paletteListUrl}/…`}
            inputMode="url"
            enterKeyHint="go"
            autoCorrect={false}
            autoCapitalize="none"
            onEditingComplete={submitPasted}
          />
          <AppIconButton icon={Symbols.check} label="Open palette link" onPressed={submitPasted} />
        </div>
        <iframe
          ref={frame}
          className={styles.view}
          title={lospecPageTitle}
          src={settings.paletteListUrl}
          onLoad={onFrameLoad}
        />
      </AbsoluteSafeArea>
    </AppOverlayLoader>
  );
}
