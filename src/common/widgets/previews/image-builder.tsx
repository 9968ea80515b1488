import { useEffect, useState, type ReactNode } from 'react';
import { loadAssetImage, peekAssetImage } from './asset-image-cache';

/** The decoded image of an asset, or null until it is ready. */
export function useAssetImage(asset: string): HTMLImageElement | null {
  const [loaded, setLoaded] = useState<{ asset: string; image: HTMLImageElement } | null>(null);
  useEffect(() => {
    if (peekAssetImage(asset) !== null) return;
    let live = true;
    loadAssetImage(asset).then(
      (image) => {
        if (live) setLoaded({ asset, image });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [asset]);
  return peekAssetImage(asset) ?? (loaded?.asset === asset ? loaded.image : null);
}

/** Loads an asset image and builds from it; the builder gets null before it is decoded. */
export function ImageBuilder(props: {
  asset: string;
  builder: (image: HTMLImageElement | null) => ReactNode;
}) {
  return <>{props.builder(useAssetImage(props.asset))}</>;
}
