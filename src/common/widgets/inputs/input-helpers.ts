import { tryParse } from './number-format';

/** True for an empty sequence, else whether every element equals the first. */
export function allEqual<T>(items: Iterable<T>): boolean {
  let first: T | undefined;
  let seen = false;
  for (const item of items) {
    if (!seen) {
      first = item;
      seen = true;
    } else if (item !== first) {
      return false;
    }
  }
  return true;
}

/** Number of characters of the integer's decimal text, a minus sign included. */
export function intLength(value: number): number {
  return String(Math.trunc(value)).length;
}

/** Removes the focus from the element that holds it (closing the on-screen keyboard). */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export const NumberFormatTryParse = { tryParse } as const;
export const IterableAllEqual = { allEqual } as const;
export const IntLength = { length: intLength } as const;
