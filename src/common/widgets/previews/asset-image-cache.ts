/** The checkerboard shown under transparent pixels. */
export const backgroundTileAsset = 'images/background_tile.png';

/** The URL of a bundled asset (a file under `public/`), relative to the app's base. */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}

const decoded = new Map<string, HTMLImageElement>();
const pending = new Map<string, Promise<HTMLImageElement>>();

/** The asset's image when it has been decoded already. */
export function peekAssetImage(name: string): HTMLImageElement | null {
  return decoded.get(name) ?? null;
}

/** The decoded image of an asset, loaded once and shared. A failed load can be tried again. */
export function loadAssetImage(name: string): Promise<HTMLImageElement> {
  const known = decoded.get(name);
  if (known !== undefined) return Promise.resolve(known);
  let loading = pending.get(name);
  if (loading === undefined) {
    loading = new Promise<HTMLImageElement>((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error(`Cannot load the asset "${name}"`));
      image.src = assetUrl(name);
    }).then(
      (image) => {
        pending.delete(name);
        decoded.set(name, image);
        return image;
      },
      (error: unknown) => {
        pending.delete(name);
        throw error;
      },
    );
    pending.set(name, loading);
  }
  return loading;
}

/** Forgets a decoded asset image. */
export function evictAssetImage(name: string): void {
  decoded.delete(name);
}
