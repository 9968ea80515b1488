// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcon } from './app-icon';
import { AppIcons, Symbols } from './icon-data';
import codePointList from '../../../../scripts/icons/code-points.txt?raw';

/**
 * Keeps only lines that begin with a hex number of four or five digits and reads that number, so a
 * line starting with E145 gives 0xe145 and other lines are skipped.
 */
const shipped = new Set(
  codePointList
    .split('\n')
    .filter((line) => /^[0-9A-F]{4,5}\b/i.test(line))
    .map((line) => parseInt(line.split(/\s+/)[0]!, 16)),
);

describe('AppIcon', () => {
  it('every named symbol is in the shipped font subset', () => {
    // Collects the entries and not just a count, so a failure names the symbols the font lacks.
    const missing = Object.entries(Symbols).filter(([, codePoint]) => !shipped.has(codePoint));
    expect(missing).toEqual([]);
  });

  it('draws a symbol as its code point, hidden from assistive tech unless labelled', () => {
    const { container, getByRole } = render(
      <>
        <AppIcon icon={Symbols.close} size={22} />
        <AppIcon icon={Symbols.add} label="Add" />
      </>,
    );
    const first = container.querySelector('span')!;
    expect(first.textContent).toBe('\u{E5CD}');
    // Without a label the icon is hidden; with one it becomes an image of that name, as the second
    // icon shows.
    expect(first.getAttribute('aria-hidden')).toBe('true');
    expect(first.style.fontSize).toBe('22px');
    expect(getByRole('img', { name: 'Add' }).textContent).toBe('\u{E145}');
  });

  it("draws the app's own glyph as a picture, not as text", () => {
    const { container } = render(<AppIcon icon={AppIcons.flipVertically} />);
    expect(container.querySelector('svg')).not.toBeNull();
    // A glyph drawn from a font would leave its code point here as text.
    expect(container.textContent).toBe('');
  });
});
