/*
 * Layers a colour swatch from sibling elements: the tile comes first, the colour over it with its
 * own alpha, and the icon last.
 */
import type { ReactNode } from 'react';
import type { AppColor } from '../../../common/models/app-color';
import { assetUrl, backgroundTileAsset } from '../../../common/widgets/previews/asset-image-cache';
import styles from './color-preview.module.css';

/**
 * Built once when the module loads and shared by all previews; the quotes keep the URL valid if it
 * contains spaces or brackets.
 */
const tileImage = `url("${assetUrl(backgroundTileAsset)}")`;

/** One palette colour over the transparency tile, filling its box, with an optional icon on top. */
export function ColorPreview(props: { color: AppColor; icon?: ReactNode; className?: string }) {
  return (
    <div
      className={
        props.className === undefined ? styles.preview : `${styles.preview} ${props.className}`
      }
    >
      <div className={styles.tile} style={{ backgroundImage: tileImage }} />
      <div className={styles.color} style={{ backgroundColor: props.color.toCss() }} />
      {props.icon !== undefined && <div className={styles.icon}>{props.icon}</div>}
    </div>
  );
}
