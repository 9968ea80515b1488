/*
 * Shows a small form for a feedback text and a switch, and resolves with both once the text passes
 * validation. The text, the switch and the error message are local state, so each opening starts
 * empty with the switch on. The button and the form's submit event both end in `send`, the only
 * place that closes the dialog with a result.
 */
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { FeedbackDialogResult } from '../../common/use-cases/app-services/send-feedback';
import { AppSwitchListTile } from '../../common/widgets/buttons/app-switch-list-tile';
import { AppDialog, standardContentPadding } from '../../common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
} from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog, useCloseDialog } from '../../common/widgets/dialogs/dialog-route';
import { EdgeInsets } from '../../common/widgets/layout/edge-insets';
import styles from './feedback-dialog.module.css';

/** Asks for the feedback text and whether device details may go with it; null when dismissed. */
export function showFeedbackDialog(context: UiContext): Promise<FeedbackDialogResult | null> {
  return showAppDialog<FeedbackDialogResult>(context, () => <FeedbackDialog />);
}

function FeedbackDialog() {
  const texts = l10n(useUiContext());
  const close = useCloseDialog<FeedbackDialogResult>();
  const [feedback, setFeedback] = useState('');
  const [includeDeviceInfo, setIncludeDeviceInfo] = useState(true);
  // Null means no message is shown. It starts as null, so an untouched empty field is not marked
  // wrong until the first attempt to send.
  const [error, setError] = useState<string | null>(null);
  const fieldId = useId();
  const errorId = useId();
  const area = useRef<HTMLTextAreaElement>(null);

  // Compares with the empty string without trimming, so " " counts as text while "" gives the
  // message.
  const validate = (text: string) => (text === '' ? texts.validation_required : null);
  // The field grows with its text.
  useLayoutEffect(() => {
    // As a layout effect this runs after the DOM has the new text but before the browser paints,
    // so the field is not seen at its old height.
    const element = area.current;
    if (!element) return;
    // Must come before the measurement: `scrollHeight` is never less than the element's own
    // height, so without the reset the field would grow with added lines but not shrink when they
    // are deleted.
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [feedback]);

  const send = () => {
    // The result is kept in a local because `setError` takes effect with the next render; reading
    // `error` two lines down would give the previous message.
    const message = validate(feedback);
    setError(message);
    if (message === null) close(new FeedbackDialogResult(feedback, includeDeviceInfo));
  };

  return (
    <AppDialog
      widthBuilder={() => 280}
      title={texts.feedbackDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={standardContentPadding}
      content={
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // dialog.
            event.preventDefault();
            send();
          }}
        >
          <div className={`${styles.field} ${error ? styles.invalid : ''}`}>
            <label className={styles.label} htmlFor={fieldId}>
              {texts.feedbackDialog_feedbackLabel}
            </label>
            <textarea
              ref={area}
              id={fieldId}
              className={styles.input}
              rows={1}
              value={feedback}
              autoFocus
              autoCapitalize="sentences"
              aria-invalid={error !== null}
              aria-describedby={error ? errorId : undefined}
              onChange={(event) => {
                setFeedback(event.target.value);
                // Validates the event's value and not `feedback`, which still holds the text from
                // before this keystroke. Emptying the field therefore shows the message at once.
                setError(validate(event.target.value));
              }}
            />
          </div>
          {error && (
            <span id={errorId} className={styles.error} role="alert">
              {error}
            </span>
          )}
          <div className={styles.gap8} />
          <AppSwitchListTile
            value={includeDeviceInfo}
            title={texts.feedbackDialog_includeDeviceInfoLabel}
            contentPadding={EdgeInsets.zero}
            onChanged={setIncludeDeviceInfo}
          />
          <div className={styles.gap16} />
          <div className={styles.send}>
            <DialogRaisedButton onPressed={send}>
              {texts.feedbackDialog_sendButtonLabel}
            </DialogRaisedButton>
          </div>
        </form>
      }
    />
  );
}
