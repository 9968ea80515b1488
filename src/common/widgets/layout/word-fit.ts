import { useLayoutEffect, useRef, useState } from 'react';

/** The width of an element's longest unbreakable run of text at its current font. */
function longestWordWidth(element: HTMLElement): number {
  const { width, maxWidth } = element.style;
  element.style.width = 'min-content';
  element.style.maxWidth = 'none';
  const style = getComputedStyle(element);
  // Whole pixels: the box's overflow is counted so, and a fraction over shows as a cut glyph.
  const measured =
    Math.ceil(element.getBoundingClientRect().width) -
    parseFloat(style.paddingLeft) -
    parseFloat(style.paddingRight);
  element.style.width = width;
  element.style.maxWidth = maxWidth;
  return measured;
}

function contentWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

/**
 * Text wraps only between words, or where the browser hyphenates (`hyphens: auto` with the
 * page's language). Where it has no hyphenation for the language, a long word would run out of
 * its box: then the element's font shrinks, down to `floor` of its own size, until the longest
 * word fits. `fits` tells whether it does at `room` logical pixels (the box's own width when
 * not given), so a caller can give the text more room instead.
 */
export function useWordFit<T extends HTMLElement>(
  text: string,
  options: { floor?: number; room?: number } = {},
) {
  const ref = useRef<T>(null);
  const [fits, setFits] = useState(true);
  const floor = options.floor ?? 0.75;
  const room = options.room;
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    // Measured afresh at the element's own size each time, so a second run (the shrink itself
    // resizes the box) lands where the first did and the observer falls quiet.
    const fit = () => {
      element.style.fontSize = '';
      const width = contentWidth(element);
      const base = parseFloat(getComputedStyle(element).fontSize);
      const word = longestWordWidth(element);
      setFits(word * floor <= (room ?? width) + 0.5);
      if (word <= width + 0.5 || !(base > 0)) return;
      let size = Math.max(base * floor, Math.floor(base * (width / word) * 2) / 2);
      element.style.fontSize = `${size}px`;
      // Glyph widths do not scale exactly with the size: step down until the word fits.
      while (size > base * floor && longestWordWidth(element) > width + 0.5) {
        size = Math.max(base * floor, size - 0.5);
        element.style.fontSize = `${size}px`;
      }
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => {
      observer.disconnect();
      element.style.fontSize = '';
    };
  }, [text, floor, room]);
  return { ref, fits };
}
