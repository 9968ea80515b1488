import { cssFont, type AppTextStyle } from '../../../resources/app-theme';

/**
 * The height in CSS pixels of `text` laid out left to right in `textStyle` (a theme style or a CSS
 * `font` value), wrapped at `maxWidth`, without a line limit. The page zoom applies as it does to
 * every text.
 */
export function getTextHeight(
  textStyle: AppTextStyle | string,
  text: string,
  options: { maxWidth?: number } = {},
): number {
  const maxWidth = options.maxWidth ?? Infinity;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;left:-10000px;top:0;visibility:hidden;direction:ltr;' +
    'white-space:pre-wrap;overflow-wrap:break-word;';
  probe.style.font = typeof textStyle === 'string' ? textStyle : cssFont(textStyle);
  probe.style.width = Number.isFinite(maxWidth) ? `${maxWidth}px` : 'max-content';
  probe.textContent = text;
  document.body.appendChild(probe);
  try {
    return probe.getBoundingClientRect().height;
  } finally {
    probe.remove();
  }
}
