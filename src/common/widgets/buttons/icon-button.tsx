import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from '../icons/app-icon';
import type { IconSource } from '../icons/icon-data';
import { Tooltip } from './tooltip';
import styles from './icon-button.module.css';

export interface IconButtonProps {
  /** A glyph, or any element to show in its place. */
  icon: IconSource | ReactNode;
  /** Shown on hover or long press, and the button's accessible name. */
  tooltip?: string;
  /** The accessible name of a button without a tooltip. */
  label?: string;
  /** No action: the button is shown disabled and ignores taps. */
  onPressed?: () => void;
  splashRadius?: number;
  iconSize?: number;
  /** Any CSS colour for the glyph. */
  color?: string;
  /** For toggles: announced as pressed or not. */
  pressed?: boolean;
  className?: string;
  style?: CSSProperties;
}

function isIconSource(icon: IconSource | ReactNode): icon is IconSource {
  return (
    typeof icon === 'number' || (typeof icon === 'object' && icon !== null && 'codePoint' in icon)
  );
}

/** A round icon button at least 48 pixels square, with a touch splash and an optional tooltip. */
export function IconButton({
  icon,
  tooltip,
  label,
  onPressed,
  splashRadius = 20,
  iconSize = 24,
  color,
  pressed,
  className,
  style,
}: IconButtonProps) {
  const content = isIconSource(icon) ? <AppIcon icon={icon} size={iconSize} color={color} /> : icon;
  return (
    <Tooltip message={tooltip}>
      <button
        type="button"
        className={className === undefined ? styles.button : `${styles.button} ${className}`}
        style={{ ['--splash-radius' as string]: `${splashRadius}px`, ...style }}
        aria-label={tooltip ?? label}
        aria-pressed={pressed}
        disabled={onPressed === undefined}
        onClick={onPressed}
      >
        {content}
      </button>
    </Tooltip>
  );
}
