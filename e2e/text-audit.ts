import type { Page } from 'playwright-core';

export interface TextFault {
  kind: 'broken-word' | 'cut-text' | 'covered-control';
  /** The text (or the control's name) the fault is about. */
  text: string;
  /** For a broken word: the text of each rendered line. */
  lines?: string[];
}

/** Texts that are cut on purpose: a gallery card's title has one line and an ellipsis. */
const cutByDesign = '[data-gallery-item]';

/**
 * What the page shows wrongly as a reader would see it: a word split across two lines without a
 * hyphen, a text cut short (ellipsis, clamp or clipped overflow), a control whose centre another
 * element covers. Only what is on screen counts.
 */
export function auditText(page: Page, root = 'body'): Promise<TextFault[]> {
  return page.evaluate(
    ({ rootSelector, mayCut }) => {
      const faults: TextFault[] = [];
      const scope = document.querySelector(rootSelector);
      if (scope === null) return faults;
      const onScreen = (rect: DOMRect) =>
        rect.width > 0 &&
        rect.height > 0 &&
        rect.right > 0 &&
        rect.bottom > 0 &&
        rect.left < innerWidth &&
        rect.top < innerHeight;
      const visible = (element: Element) => {
        const style = getComputedStyle(element);
        return (
          style.visibility !== 'hidden' &&
          Number(style.opacity) > 0 &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      };
      const letter = /[\p{L}\p{M}\p{N}]/u;

      // Lines of each text node, by the top of each character's box.
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      const perElement = new Map<Element, string[]>();
      const brokenIn = new Set<Element>();
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        if (parent === null || text.trim() === '' || !visible(parent)) continue;
        if (['SCRIPT', 'STYLE', 'OPTION', 'TEXTAREA'].includes(parent.tagName)) continue;
        const range = document.createRange();
        let lines = perElement.get(parent);
        if (lines === undefined) perElement.set(parent, (lines = []));
        let lastTop: number | null = null;
        let line = '';
        let previous = '';
        for (let i = 0; i < text.length; i++) {
          const char = text[i];
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rects = range.getClientRects();
          if (rects.length === 0) {
            // A collapsed space at a line end.
            previous = char;
            continue;
          }
          const rect = rects[rects.length - 1];
          if (lastTop !== null && rect.top > lastTop + rect.height / 2) {
            lines.push(line);
            line = '';
            if (letter.test(previous) && letter.test(char) && onScreen(rect)) brokenIn.add(parent);
          }
          lastTop = rect.top;
          line += char;
          previous = char;
        }
        lines.push(line);
      }
      for (const element of brokenIn) {
        faults.push({
          kind: 'broken-word',
          text: element.textContent ?? '',
          lines: perElement.get(element),
        });
      }

      // Text cut by its box: ellipsis, line clamp, or clipped overflow.
      for (const element of scope.querySelectorAll('*')) {
        if (!visible(element) || !onScreen(element.getBoundingClientRect())) continue;
        const own = [...element.childNodes].some(
          (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
        );
        if (!own || element.closest(mayCut) !== null) continue;
        // An icon glyph is one private-use character in a box of its own size.
        if (/^[\p{Co}\s]*$/u.test(element.textContent ?? '')) continue;
        const style = getComputedStyle(element);
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (!clips) continue;
        // Scrolling boxes show the rest by scrolling.
        if (
          ['auto', 'scroll'].includes(style.overflowX) ||
          ['auto', 'scroll'].includes(style.overflowY)
        ) {
          continue;
        }
        if (
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1
        ) {
          faults.push({ kind: 'cut-text', text: element.textContent ?? '' });
        }
      }

      // Controls whose centre another control covers.
      const controls = scope.querySelectorAll(
        'button, [role="button"], input, select, textarea, [role="menuitem"], [role="option"], [role="switch"], a[href]',
      );
      for (const control of controls) {
        if (!visible(control)) continue;
        const rect = control.getBoundingClientRect();
        if (!onScreen(rect) || rect.width < 2 || rect.height < 2) continue;
        // Only what is inside the window and inside every clipping ancestor can be hit.
        let clip = new DOMRect(0, 0, innerWidth, innerHeight);
        for (let up = control.parentElement; up !== null; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            const r = up.getBoundingClientRect();
            const left = Math.max(clip.left, r.left);
            const top = Math.max(clip.top, r.top);
            clip = new DOMRect(
              left,
              top,
              Math.max(0, Math.min(clip.right, r.right) - left),
              Math.max(0, Math.min(clip.bottom, r.bottom) - top),
            );
          }
        }
        const left = Math.max(rect.left, clip.left);
        const right = Math.min(rect.right, clip.right);
        const top = Math.max(rect.top, clip.top);
        const bottom = Math.min(rect.bottom, clip.bottom);
        // A control scrolled mostly out of its strip is reached by scrolling, not covered.
        if (right - left < rect.width / 2 || bottom - top < rect.height / 2) continue;
        const x = (left + right) / 2;
        const y = (top + bottom) / 2;
        const hit = document.elementFromPoint(x, y);
        if (hit === null || control.contains(hit) || hit.contains(control)) continue;
        // A label over its own input, or a dialog's barrier under an open menu, is not a fault.
        if (hit instanceof HTMLLabelElement && hit.control === control) continue;
        if (
          control.closest('[inert]') !== null ||
          control.closest('[aria-hidden="true"]') !== null
        ) {
          continue;
        }
        const coveredByControl = hit.closest(
          'button, [role="button"], input, select, textarea, [role="menuitem"], [role="option"], a[href]',
        );
        if (coveredByControl === null) continue;
        // What lies over a whole page (a dialog, a menu) covers it on purpose.
        const layer = (element: Element) =>
          element.closest('[data-dialog-route], [role="menu"], [role="listbox"], [role="tooltip"]');
        if (layer(coveredByControl) !== layer(control)) continue;
        faults.push({
          kind: 'covered-control',
          text: `${control.getAttribute('aria-label') ?? control.textContent ?? control.tagName} under ${
            coveredByControl.getAttribute('aria-label') ?? coveredByControl.textContent ?? ''
          }`,
        });
      }
      return faults;
    },
    { rootSelector: root, mayCut: cutByDesign },
  );
}
