// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../common/architecture/navigator';
import { ExistingServiceLocator } from '../../common/architecture/service-locator-provider';
import {
  QuickActionsService,
  type QuickActionHandler,
} from '../../common/services/quick-actions-service';
import { QuickActionsNotifier } from '../../common/stores/quick-actions-notifier';
import {
  FeedbackDialogResult,
  SendFeedback,
} from '../../common/use-cases/app-services/send-feedback';
import { HandleStartupActions } from '../../common/use-cases/startup/handle-startup-actions';
import { App } from '../../environments/app';
import { createTestRootScope, renderWithApp } from '../../test-support/test-app';
import { showFeedbackDialog } from './feedback-dialog';

beforeEach(() => {
  // The tests look controls up by their English labels, so the language must not depend on the
  // machine.
  vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(['en']);
  // Keeps the app's own startup work out of these tests: the call resolves at once and does
  // nothing.
  vi.spyOn(HandleStartupActions.prototype, 'call').mockResolvedValue();
});
afterEach(() => {
  // Unmounts before the spies are lifted, so components being torn down still meet the mocked
  // language and startup.
  cleanup();
  vi.restoreAllMocks();
});

test('an empty text shows "Required" and keeps the dialog; a text is sent with the switch', async () => {
  const { navigator } = renderWithApp(<p>home</p>);
  // Assigned inside the `act` callback, which the compiler cannot follow; the `!` says it is set
  // before use.
  let result!: Promise<FeedbackDialogResult | null>;
  act(() => {
    // The cast hands over a context with nothing but a navigator, so this breaks if opening the
    // dialog starts to read anything else from it.
    result = showFeedbackDialog({ navigator } as never);
  });
  const field = screen.getByLabelText('Feedback');
  expect(document.activeElement).toBe(field);
  // The async `act` also waits for promise callbacks, so the re-render after the click is done
  // before the next check.
  await act(async () => screen.getByRole('button', { name: 'Send' }).click());
  expect(screen.getByRole('alert').textContent).toBe('Required');
  // The dialog is the one entry on the navigator; still being there shows that the failed send did
  // not close it.
  expect(navigator.entries).toHaveLength(1);
  // Typing checks the text again, so the alert goes away without a second press on the button.
  fireEvent.change(field, { target: { value: 'Line one\nline two' } });
  expect(screen.queryByRole('alert')).toBeNull();
  // The switch starts on, so a single click gives the `false` expected in the result below.
  await act(async () => screen.getByRole('switch', { name: 'Include device info' }).click());
  await act(async () => screen.getByRole('button', { name: 'Send' }).click());
  await expect(result).resolves.toEqual(new FeedbackDialogResult('Line one\nline two', false));
});

test('whitespace alone is a valid text; the close button sends nothing', async () => {
  const { navigator } = renderWithApp(<p>home</p>);
  let first!: Promise<FeedbackDialogResult | null>;
  act(() => {
    first = showFeedbackDialog({ navigator } as never);
  });
  // Just the empty string is refused. Two spaces pass and come back untrimmed, with the switch
  // still at its default of true.
  fireEvent.change(screen.getByLabelText('Feedback'), { target: { value: '  ' } });
  await act(async () => screen.getByRole('button', { name: 'Send' }).click());
  await expect(first).resolves.toEqual(new FeedbackDialogResult('  ', true));
  let second!: Promise<FeedbackDialogResult | null>;
  act(() => {
    second = showFeedbackDialog({ navigator } as never);
  });
  // "Cancel" is the accessible name of the close button in the title bar; it resolves the promise
  // with null, not with an empty result.
  await act(async () => screen.getByRole('button', { name: 'Cancel' }).click());
  await expect(second).resolves.toBeNull();
});

/**
 * Stands in for the platform's shortcut service. With a start type it acts as if the app had been
 * launched from that shortcut; with null it just keeps the handler, so a test can fire shortcuts
 * later.
 */
class StartedFromShortcut extends QuickActionsService {
  handler: QuickActionHandler | null = null;
  constructor(private readonly startType: string | null) {
    super();
  }
  async initialize(handler: QuickActionHandler) {
    this.handler = handler;
    // Called before `initialize` returns, so the app has to cope with an action that arrives this
    // early.
    if (this.startType) handler(this.startType);
  }
  async setShortcutItems() {}
}

/**
 * Renders the whole app with the given shortcut service and a recorder in place of `SendFeedback`.
 * `calls` gains one boolean per request, so its length counts the requests and its values tell
 * where each came from. A missing `fromQuickAction` is recorded as false.
 */
function renderAppWith(service: StartedFromShortcut) {
  const calls: boolean[] = [];
  const scope = createTestRootScope({
    register: (locator) => {
      locator.register(QuickActionsService, () => service);
      locator.register(
        SendFeedback,
        () =>
          ({
            call: async (_: unknown, options: { fromQuickAction?: boolean }) =>
              void calls.push(options.fromQuickAction ?? false),
          }) as unknown as SendFeedback,
      );
    },
  });
  render(
    <ExistingServiceLocator scope={scope}>
      <App navigator={new AppNavigator()} />
    </ExistingServiceLocator>,
  );
  return { scope, calls };
}

test('a start from the feedback shortcut asks for feedback once, marked as from the quick action', async () => {
  const { calls } = renderAppWith(new StartedFromShortcut('feedback'));
  // A zero timeout lets the promise callbacks already queued run first, so the startup chain has a
  // chance to reach the recorder.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(calls).toEqual([true]);
});

test('a shortcut chosen while the app runs asks as well; other shortcuts do nothing', async () => {
  const service = new StartedFromShortcut(null);
  const { calls, scope } = renderAppWith(service);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Nothing was asked at startup, so the entry found later can only come from the handler calls
  // below.
  expect(calls).toEqual([]);
  await act(async () => {
    // Fired first and in the same turn: had it asked for feedback too, `calls` would hold two
    // entries.
    service.handler!('unknown');
    service.handler!('feedback');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(calls).toEqual([true]);
  // The handled action has been taken out of the notifier, so it is not left there to be acted on
  // again.
  expect(scope.call(QuickActionsNotifier).pendingValue).toBeNull();
});
