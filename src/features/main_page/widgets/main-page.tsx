import { useEffect, useSyncExternalStore } from 'react';
import { useServiceLocator } from '../../../common/architecture/service-locator-provider';
import { l10n, type UiContext } from '../../../common/architecture/ui-context';
import type { Drawing } from '../../../common/models/drawing';
import { AppUpdater } from '../../../common/services/app-updater';
import { Logger } from '../../../common/services/logger';
import { showErrorDialog } from '../../../common/widgets/dialogs/standard-dialogs';
import { useAbsoluteViewPadding } from '../../../common/widgets/layout/absolute-safe-area';
import { EdgeInsets } from '../../../common/widgets/layout/edge-insets';
import { SaveWhenHidden } from '../controllers/save-when-hidden';
import { HistoryStore } from '../stores/history-store';
import { SaveCurrentDrawing } from '../use_cases/saving/save-current-drawing';
import { canvasPadding, screenOrientation } from '../utils/main-page-layout';
import { toOpenableDrawing } from '../utils/openable-drawing';
import { MainBackButton } from './buttons/main-back-button';
import { MainMoreButton } from './buttons/main-more-button';
import { DrawingView } from './drawing-view';
import { MainProviders, type MainProvidersOptions } from './main-providers';
import { MessageView } from './message-view';
import { PrimaryMenu } from './menus/primary-menu';
import { SecondaryMenu } from './menus/secondary-menu';
import styles from './main-page.module.css';

const log = Logger.named('editor');

function subscribeToResize(onChange: () => void): () => void {
  addEventListener('resize', onChange);
  return () => removeEventListener('resize', onChange);
}

const windowWidth = () => innerWidth;
const windowHeight = () => innerHeight;

/** The size of the screen the page fills. */
function useScreenSize() {
  const width = useSyncExternalStore(subscribeToResize, windowWidth, () => 0);
  const height = useSyncExternalStore(subscribeToResize, windowHeight, () => 0);
  return { width, height };
}

/**
 * The editor page of one drawing: the canvas filling the screen, the message bubble, and the
 * buttons and bars floating around it. Everything below finds its services in the drawing's scope.
 */
export function MainPage() {
  const { width, height } = useScreenSize();
  const orientation = screenOrientation(width, height);
  const safeArea = useAbsoluteViewPadding();
  const padding = EdgeInsets.add(safeArea, canvasPadding(orientation, width, height));
  return (
    <div className={styles.page} data-main-page="" data-orientation={orientation}>
      <DrawingView padding={padding} />
      <div className={styles.messageLayer}>
        <MessageView orientation={orientation} constraints={{ maxWidth: width }} />
      </div>
      <MainBackButton />
      <MainMoreButton />
      <PrimaryMenu orientation={orientation} />
      <SecondaryMenu orientation={orientation} />
    </div>
  );
}

/** Lets the opener save after the page was popped, however it was popped. */
class MainPageSession {
  save: SaveCurrentDrawing | null = null;
}

/**
 * Leaving the editor: hiding or closing the tab saves (queued with the autosave's saves), and
 * closing it asks first while an edit is not on disk; a pop of the page saves too, started by
 * the opener, or here when there is none.
 */
function MainPageLifecycle(props: { session: MainPageSession | null }) {
  const scope = useServiceLocator();
  const { session } = props;
  useEffect(() => {
    const save = scope.call(SaveCurrentDrawing);
    const saveWhenHidden = scope.call(SaveWhenHidden);
    const history = scope.call(HistoryStore);
    if (session !== null) session.save = save;
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') saveWhenHidden.call();
    };
    const onPageHide = () => saveWhenHidden.call();
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!history.value.modifiedSinceLastSave) return;
      // The browser asks the user; a save that still can succeed runs meanwhile.
      void saveWhenHidden.call();
      event.preventDefault();
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    addEventListener('pagehide', onPageHide);
    addEventListener('beforeunload', onBeforeUnload);
    let mounted = true;
    return () => {
      mounted = false;
      document.removeEventListener('visibilitychange', onVisibilityChange);
      removeEventListener('pagehide', onPageHide);
      removeEventListener('beforeunload', onBeforeUnload);
      if (session !== null) return;
      // The development double mount unmounts and mounts again at once: only a real leave saves.
      queueMicrotask(() => {
        if (!mounted)
          void save.call().catch((error) => log.severe('Save on leaving failed', error));
      });
    };
  }, [scope, session]);
  return null;
}

/** The editor's page for one drawing, with the drawing's own service scope. */
export function MainPageRoute(props: {
  drawing: Drawing;
  session?: MainPageSession;
  options?: MainProvidersOptions;
}) {
  return (
    <MainProviders drawing={props.drawing} options={props.options}>
      <MainPageLifecycle session={props.session ?? null} />
      <MainPage />
    </MainProviders>
  );
}

/**
 * Opens the editor on `drawing` and resolves when it was left and its last save is done. The
 * caller holds the drawing's lock (`DrawingLocks`) from before it read the drawing until then. A
 * drawing without a frame or a layer is refused with the error dialog and nothing is pushed.
 */
export async function pushMainPage(
  ctx: UiContext,
  drawing: Drawing,
  options?: MainProvidersOptions,
): Promise<void> {
  const texts = l10n(ctx);
  const refuse = () =>
    showErrorDialog(
      ctx,
      texts.common_somethingWentWrongError,
      texts.common_somethingWentWrongTryAgainLater,
    );
  const opened = toOpenableDrawing(drawing);
  if (opened === null) {
    log.warning(`Drawing ${drawing.id} has no frame or no layer`);
    await refuse();
    return;
  }
  const session = new MainPageSession();
  // A newer build that another tab lets in reloads this one only once the drawing is saved.
  const releaseReload = ctx.scope.call(AppUpdater).holdReload(async () => {
    try {
      await session.save?.call();
      return true;
    } catch (error) {
      log.severe('Save before an update failed', error);
      return false;
    }
  });
  try {
    await ctx.navigator.push(() => (
      <MainPageRoute drawing={opened} session={session} options={options} />
    ));
    await session.save?.call();
  } catch (error) {
    // The page is gone; what is on disk is the last save that succeeded.
    log.severe('Save on leaving failed', error);
  } finally {
    releaseReload();
  }
}
