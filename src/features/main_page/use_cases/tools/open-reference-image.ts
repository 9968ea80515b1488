import type { UiContext } from '../../../../common/architecture/ui-context';
import type { ReferenceImageStore } from '../../stores/reference-image-store';
import type { EditorDialogs } from './editor-dialogs';
import { storagePermissionDeniedCode, type ReferenceImageSource } from './reference-image-source';

function isPermissionRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === storagePermissionDeniedCode
  );
}

/** Picks an image file and keeps it in view over the canvas; it never becomes part of the drawing. */
export class OpenReferenceImage {
  constructor(
    private readonly referenceImageStore: ReferenceImageStore,
    private readonly source: ReferenceImageSource,
    private readonly dialogs: EditorDialogs,
  ) {}

  async call(context: UiContext): Promise<void> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.source.pickImageFile();
    } catch (error) {
      if (!isPermissionRefusal(error)) throw error;
      await this.dialogs.showMissingPermissionErrorDialog(
        context,
        context.l10n.openReferenceImage_storageAccessPermissionIsRequiredError,
      );
      return;
    }
    if (bytes === null) return;
    // A file the decoder cannot read leaves the image shown before and rejects to the caller.
    this.referenceImageStore.add(await this.source.decode(bytes));
  }
}
