// Test harness: the real app root with a captured UI context, and input helpers.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ServiceLocator } from '../../../common/architecture/service-locator';
import {
  ServiceLocatorProvider,
  useServiceLocator,
} from '../../../common/architecture/service-locator-provider';
import { useUiContext, type UiContext } from '../../../common/architecture/ui-context';
import { Drawing } from '../../../common/models/drawing';
import type { DrawingState } from '../../../common/models/drawing-state';
import { registerMainProviders } from '../../main_page/widgets/main-providers';
import {
  renderWithApp,
  type AppRenderResult,
  type TestAppOptions,
} from '../../../test-support/test-app';

export interface DialogTestApp extends AppRenderResult {
  readonly context: UiContext;
  /** Opens a dialog through [open] and returns its eventual result. */
  open<T>(open: (context: UiContext) => Promise<T>): Promise<T>;
}

export function renderDialogTestApp(options: TestAppOptions = {}): DialogTestApp {
  let captured: UiContext | null = null;
  function Capture() {
    captured = useUiContext();
    return null;
  }
  const result = renderWithApp(<Capture />, options);
  const context = captured!;
  return Object.assign(result, {
    context,
    open<T>(open: (context: UiContext) => Promise<T>): Promise<T> {
      let promise!: Promise<T>;
      act(() => void (promise = open(context)));
      return promise;
    },
  });
}

/** Runs [action] and lets the store listeners it woke (a microtask later) render. */
export async function acting(action: () => void): Promise<void> {
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

/** Replaces a field's whole text in one edit, as a paste would. */
export function setText(input: HTMLElement, text: string): Promise<void> {
  return acting(() => void fireEvent.change(input, { target: { value: text } }));
}

/** Types characters one by one at the end of the field's text. */
export async function typeChars(input: HTMLInputElement, chars: string): Promise<void> {
  for (const char of chars) await setText(input, input.value + char);
}

export function press(name: string | RegExp): Promise<void> {
  return acting(() => void fireEvent.click(screen.getByRole('button', { name })));
}

export function blur(input: HTMLElement): Promise<void> {
  return acting(() => {
    fireEvent.focus(input);
    fireEvent.blur(input);
  });
}

export function pressEnter(input: HTMLElement): Promise<void> {
  return acting(() => void fireEvent.keyDown(input, { key: 'Enter' }));
}

/** Lets pending promise callbacks and store listeners run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export interface EditorTestApp extends DialogTestApp {
  /** The editor scope the captured context reads. */
  readonly editor: ServiceLocator;
}

let nextTestId = 0;

/**
 * The real app root with an editor scope for [document] below it, registered as the editor page
 * does (the editor page's own registrations); [home] renders inside the editor scope.
 */
export function renderEditorTestApp(
  document: DrawingState,
  options: TestAppOptions & { home?: ReactNode } = {},
): EditorTestApp {
  let captured: UiContext | null = null;
  let editor: ServiceLocator | null = null;
  function Capture() {
    captured = useUiContext();
    editor = captured.scope;
    return null;
  }
  const drawing = new Drawing(
    'drawing-1',
    [],
    'Title',
    document.width,
    document.height,
    document.frames,
    document.layers,
    document.bitmaps,
    document.colors,
  );
  function EditorHome() {
    const root = useServiceLocator();
    return (
      <ServiceLocatorProvider
        parent={root}
        register={(locator) => {
          registerMainProviders(locator, drawing, {
            commands: { generateId: () => `new-${++nextTestId}` },
          });
        }}
      >
        <Capture />
        {options.home}
      </ServiceLocatorProvider>
    );
  }
  const result = renderWithApp(<EditorHome />, options);
  const context = captured!;
  return Object.assign(result, {
    context,
    editor: editor!,
    open<T>(open: (context: UiContext) => Promise<T>): Promise<T> {
      let promise!: Promise<T>;
      act(() => void (promise = open(context)));
      return promise;
    },
  });
}
