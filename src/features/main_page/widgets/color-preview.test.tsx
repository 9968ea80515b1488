// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColor } from '../../../common/models/app-color';
import { ColorPreview } from './color-preview';

afterEach(cleanup);

describe('ColorPreview', () => {
  // Values are alpha first and CSS is alpha last: 0x80ff0000 becomes #ff000080.
  it.each([
    ['a transparent colour leaves the tile bare', 0x00000000, '#00000000'],
    ['a translucent colour keeps its alpha over the tile', 0x80ff0000, '#ff000080'],
    ['an opaque colour covers the tile', 0xff2e7320, '#2e7320ff'],
  ])('%s', (_name, value, css) => {
    const { container } = render(<ColorPreview color={new AppColor(value)} icon={<i>check</i>} />);
    // Relies on the order of the children, which is also their stacking: tile, colour, icon. Each
    // row passes an icon, so the third child exists even when the colour is fully transparent.
    const [tile, color, icon] = [...container.firstElementChild!.children] as HTMLElement[];
    expect(tile!.style.backgroundImage).toContain('images/background_tile.png');
    expect(color!.style.backgroundColor).toBe(css);
    expect(icon!.textContent).toBe('check');
  });
});
