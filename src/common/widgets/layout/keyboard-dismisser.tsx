import type { MouseEvent, ReactNode } from 'react';

// Taps on these keep the focus where it is, as their own tap handling wins.
const INTERACTIVE =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], ' +
  '[role="button"], [role="slider"], [role="switch"], [role="checkbox"], [role="option"], [role="tab"]';

function holdsKeyboard(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement &&
      !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(
        element.type,
      )) ||
    element.isContentEditable
  );
}

/** Releases the keyboard: removes the focus from the text field that has it, if any. */
export function unfocusKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (holdsKeyboard(active)) active.blur();
}

/** A tap on a plain part of the child releases the keyboard. */
export function KeyboardDismisser(props: { children?: ReactNode; className?: string }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    if (target instanceof Element && target.closest(INTERACTIVE) !== null) return;
    unfocusKeyboard();
  };
  return (
    <div className={props.className} onClick={onClick}>
      {props.children}
    </div>
  );
}
