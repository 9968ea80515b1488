import type { CSSProperties } from 'react';
import { FlipVerticallyGlyph } from './flip-vertically-glyph';
import { iconData, type IconSource } from './icon-data';
import styles from './app-icon.module.css';

export interface AppIconProps {
  icon: IconSource;
  /** Logical pixels; 24 by default. */
  size?: number;
  /** Any CSS colour; the theme's icon colour (or the inherited `--app-icon-color`) by default. */
  color?: string;
  /** Set when the icon carries meaning on its own; otherwise it is hidden from assistive tech. */
  label?: string;
  className?: string;
}

export function AppIcon({ icon, size = 24, color, label, className }: AppIconProps) {
  const data = iconData(icon);
  const style: CSSProperties = { width: size, height: size, fontSize: size, color };
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  const classes = className === undefined ? styles.icon : `${styles.icon} ${className}`;
  return (
    <span className={classes} style={style} data-code-point={data.codePoint.toString(16)} {...a11y}>
      {data.fontFamily === 'AppIcons' ? (
        <FlipVerticallyGlyph size={size} />
      ) : (
        String.fromCodePoint(data.codePoint)
      )}
    </span>
  );
}
