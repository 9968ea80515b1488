import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import styles from './elevated-container.module.css';

/** The outline of a raised panel: a stadium (fully rounded ends), a circle, or rounded corners. */
export type PanelShape = 'stadium' | 'circle' | { readonly borderRadius: number };

const elevations = [0, 1, 2, 4, 8, 24] as const;

/** The shadow of the nearest defined elevation at or below `elevation`. */
export function elevationShadow(elevation: number): string {
  const level = elevations.reduce((best, e) => (e <= elevation ? e : best), 0);
  return level === 0 ? 'none' : `var(--app-elevation-${level})`;
}

export function shapeRadius(shape: PanelShape): string {
  if (shape === 'stadium') return '9999px';
  if (shape === 'circle') return '50%';
  return `${shape.borderRadius}px`;
}

export interface ElevatedContainerProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  width?: number;
  height?: number;
  shape: PanelShape;
  elevation: number;
  children?: ReactNode;
}

/** A raised panel in the surface colour, its content clipped to its shape. */
export function ElevatedContainer({
  width,
  height,
  shape,
  elevation,
  children,
  className,
  style,
  ...rest
}: ElevatedContainerProps) {
  const panelStyle: CSSProperties = {
    width,
    height,
    borderRadius: shapeRadius(shape),
    boxShadow: elevationShadow(elevation),
    ...style,
  };
  return (
    <div
      {...rest}
      className={className === undefined ? styles.container : `${styles.container} ${className}`}
      style={panelStyle}
    >
      {children}
    </div>
  );
}
