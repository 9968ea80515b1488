import { useMemo } from 'react';
import { useService } from '../../../common/architecture/service-locator-provider';
import { l10n, useUiContext } from '../../../common/architecture/ui-context';
import { useValueStream } from '../../../common/architecture/use-value-stream';
import {
  AbsoluteSafeArea,
  useAbsolutePadding,
} from '../../../common/widgets/layout/absolute-safe-area';
import { ElevatedContainer } from '../../../common/widgets/layout/elevated-container';
import { getTextHeight } from '../../../common/widgets/layout/text-height';
import { VisibilityAnimatedPositioned } from '../../../common/widgets/layout/visibility-animated-positioned';
import type { AppLocalizations } from '../../../gen_l10n/app-localizations';
import { appTextStyles } from '../../../resources/app-theme';
import { RedoMessage, SavedMessage, UndoMessage, type Message } from '../models/message';
import { messageActionLabelKeys, type MessageAction } from '../models/message-action';
import { MessageStore } from '../stores/message-store';
import type { ScreenOrientation } from '../utils/main-page-layout';
import styles from './message-view.module.css';

const slideMs = 200;

function actionLabel(texts: AppLocalizations, action: MessageAction): string {
  return texts[messageActionLabelKeys[action] as keyof AppLocalizations] as string;
}

/** The text of an editor message in the current language; empty without one. */
export function messageText(texts: AppLocalizations, message: Message | null): string {
  if (message instanceof UndoMessage) return texts.message_undo(actionLabel(texts, message.action));
  if (message instanceof RedoMessage) return texts.message_redo(actionLabel(texts, message.action));
  if (message instanceof SavedMessage) return texts.message_saved;
  return '';
}

/** Where the band's top goes: hidden, the whole bubble and the safe area above the screen. */
export function messageBandTop(
  visible: boolean,
  orientation: ScreenOrientation,
  textHeight: number,
  safeAreaTop: number,
): number {
  if (visible) return orientation === 'portrait' ? 72 : 12;
  return -(4 + textHeight + 4 + safeAreaTop);
}

/**
 * The short undo, redo and save messages: a bubble at the top centre of the page that slides down
 * while the message is current and back up, still showing it, when its second is over.
 */
export function MessageView(props: {
  orientation: ScreenOrientation;
  constraints: { readonly maxWidth: number };
}) {
  const texts = l10n(useUiContext());
  const state = useValueStream(useService(MessageStore));
  const safeArea = useAbsolutePadding();
  const text = messageText(texts, state.message);
  const maxWidth = props.constraints.maxWidth - 24;
  const textHeight = useMemo(
    () => (text === '' ? 0 : getTextHeight(appTextStyles.bodyLarge, text, { maxWidth })),
    [text, maxWidth],
  );
  const visible = state.timer !== null;
  return (
    <VisibilityAnimatedPositioned
      visible={visible}
      duration={slideMs}
      left={12}
      right={12}
      bottom={12}
      top={messageBandTop(false, props.orientation, textHeight, safeArea.top)}
      visibleTop={messageBandTop(true, props.orientation, textHeight, safeArea.top)}
    >
      <AbsoluteSafeArea className={styles.band}>
        <ElevatedContainer shape="stadium" elevation={2} className={styles.bubble}>
          <span className={styles.text} role="status" data-editor-message="">
            {text}
          </span>
        </ElevatedContainer>
      </AbsoluteSafeArea>
    </VisibilityAnimatedPositioned>
  );
}
