import type { CSSProperties, ReactNode } from 'react';
import type { EdgeInsets } from './edge-insets';

function mask(direction: string, start: number, end: number): string {
  return `linear-gradient(${direction}, transparent 0, #000 ${start}px, #000 calc(100% - ${end}px), transparent 100%)`;
}

/** The mask style that fades a box out over the given length at each side. */
export function fadeEdgesStyle(fadeInsets: EdgeInsets): CSSProperties {
  const masks: string[] = [];
  if (fadeInsets.left + fadeInsets.right !== 0)
    masks.push(mask('to right', fadeInsets.left, fadeInsets.right));
  if (fadeInsets.top + fadeInsets.bottom !== 0)
    masks.push(mask('to bottom', fadeInsets.top, fadeInsets.bottom));
  if (masks.length === 0) return {};
  const image = masks.join(', ');
  return {
    maskImage: image,
    WebkitMaskImage: image,
    maskComposite: 'intersect',
    WebkitMaskComposite: 'source-in',
  };
}

/** Fades its child out towards each side over that side's fade length. */
export function FadeEdges(props: {
  fadeInsets: EdgeInsets;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <div className={props.className} style={fadeEdgesStyle(props.fadeInsets)}>
      {props.children}
    </div>
  );
}
