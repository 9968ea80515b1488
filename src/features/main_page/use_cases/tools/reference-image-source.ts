import type { ReferenceImage } from '../../stores/reference-image-store';

/** The platform code of a refused storage permission, as a picker failure carries it. */
export const storagePermissionDeniedCode = 'read_external_storage_denied';

/** Where a reference image comes from: one picked image file, decoded for display. */
export interface ReferenceImageSource {
  /** The picked file's bytes, or null when the user cancelled or the file has no content. */
  pickImageFile(): Promise<Uint8Array | null>;
  /** The first frame of the image as a display image; rejects on a file it cannot read. */
  decode(bytes: Uint8Array): Promise<ReferenceImage>;
}

/** A file input for one image; its `cancel` event means no file. */
function pickWithFileInput(): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        if (!file) {
          resolve(null);
          return;
        }
        file.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      { once: true },
    );
    input.click();
  });
}

export const browserReferenceImageSource: ReferenceImageSource = {
  async pickImageFile() {
    const bytes = await pickWithFileInput();
    return bytes && bytes.length > 0 ? bytes : null;
  },
  // A display image only: the reference image is never part of the drawing's pixels.
  decode: (bytes) => createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])),
};
