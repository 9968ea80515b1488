import type { ReactNode } from 'react';
import { NotifierListener } from '../architecture/notifier-listener';
import type { UiContext } from '../architecture/ui-context';
import { QuickActionsNotifier } from '../stores/quick-actions-notifier';
import { SendFeedback } from '../use-cases/app-services/send-feedback';

function handleQuickAction(context: UiContext): void {
  void context.scope.call(SendFeedback).call(context, { fromQuickAction: true });
}

/** The outermost element of the home: answers the home-screen shortcuts, also one chosen before it listened. */
export function QuickActionsListener(props: { children?: ReactNode }) {
  return (
    <NotifierListener
      type={QuickActionsNotifier}
      onNotification={handleQuickAction}
      onPendingNotification={handleQuickAction}
    >
      {props.children}
    </NotifierListener>
  );
}
