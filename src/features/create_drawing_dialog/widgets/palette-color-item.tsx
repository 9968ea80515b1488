import { memo } from 'react';
import type { AppColor } from '../../../common/models/app-color';
import { cssColor } from '../../../resources/app-colors';
import styles from './color-palette-dropdown.module.css';

// The circle inscribed in 0.5..19.5 less the circle of radius 12.5 centred 5 px left of the
// swatch's own left edge; they cross at x = 4.7, y = 10 ± 7.884.
const bittenPath = 'M4.7 2.116A9.5 9.5 0 1 1 4.7 17.884A12.5 12.5 0 0 0 4.7 2.116Z';

/**
 * One swatch of a palette strip: a 19-px circle in a 16-px box, so neighbours overlap; each
 * but the first has a bite out of it that leaves the previous one whole.
 */
export const ColorItem = memo(function ColorItem(props: {
  index: number;
  colors: readonly AppColor[];
}) {
  const color = props.colors[props.index];
  const cutOut = props.index > 0;
  return (
    <span className={styles.swatch}>
      <svg
        width={20}
        height={20}
        viewBox="0 0 20 20"
        aria-hidden="true"
        className={styles.swatchSvg}
      >
        {cutOut ? (
          <path d={bittenPath} fill={cssColor(color.value)} stroke="#808080" strokeWidth={1} />
        ) : (
          <circle
            cx={10}
            cy={10}
            r={9.5}
            fill={cssColor(color.value)}
            stroke="#808080"
            strokeWidth={1}
          />
        )}
      </svg>
    </span>
  );
});
