/*
 * Carries one import from the file picker to an outcome value. Picking and importing are separate
 * steps, so a caller can pick several files and import them one by one. The extension selects one
 * of three routes: decoding an archive, importing an image with a dialog, or unpacking a
 * migration. Foreseen failures come back as outcomes, while an archive that cannot be read or
 * decoded rejects the call.
 */
import type { UiContext } from '../../../../common/architecture/ui-context';
import { Drawing } from '../../../../common/models/drawing';
import type { AppAnalytics } from '../../../../common/services/app-analytics';
import { Logger } from '../../../../common/services/logger';
import type { LoadingStore } from '../../../../common/stores/loading-store';
import type { PathStore } from '../../../../common/stores/path-store';
import type { DecodeDrawingArchive } from '../../../../common/use-cases/drawings/decode-drawing-archive';
import { FilePickerPermissionError, type FilePicker, type PickedFile } from './file-picker';
import { fileExtension, importKind } from './import-extensions';
import type { ImportImage } from './import-image';
import type { ImportMigration } from './import-migration';
import {
  ImportDrawingError,
  ImportDrawingResult,
  importedNothing,
  importFailed,
  type ImportOutcome,
} from './import-results';

const log = Logger.named('ImportDrawing');

/** What the picker gave: the files, or why there are none. */
export type PickOutcome =
  | { readonly kind: 'files'; readonly files: readonly PickedFile[] }
  | { readonly kind: 'error'; readonly error: ImportDrawingError };

/** Picks files and turns each into a drawing by its extension. */
export class ImportDrawing {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly pathStore: PathStore,
    private readonly decodeDrawingArchive: Pick<DecodeDrawingArchive, 'call'>,
    private readonly importImage: Pick<ImportImage, 'call'>,
    private readonly importMigration: Pick<ImportMigration, 'call'>,
    private readonly analytics: Pick<AppAnalytics, 'logImportDrawing' | 'logImportMigration'>,
    private readonly filePicker: FilePicker,
  ) {}

  /** The one-file import: pick, then import what was picked. */
  async call(context: UiContext): Promise<ImportOutcome> {
    const picked = await this.pick(false);
    if (picked.kind === 'error') return importFailed(picked.error);
    // The first file exists, because pick answers 'files' only for a list that is not empty.
    return this.importFile(context, picked.files[0]!);
  }

  async pick(multiple: boolean): Promise<PickOutcome> {
    try {
      const files = await this.filePicker.pick({ multiple });
      // An empty list means a dismissed dialog and becomes an error here, which keeps the 'files'
      // outcome non-empty.
      if (files.length === 0) return { kind: 'error', error: ImportDrawingError.noFileSelected };
      return { kind: 'files', files };
    } catch (error) {
      // A refused permission gets its own error and no log entry; other failures are logged, as
      // the outcome does not carry their cause.
      if (error instanceof FilePickerPermissionError)
        return { kind: 'error', error: ImportDrawingError.permissionDenied };
      log.severe('The file picker failed', error);
      return { kind: 'error', error: ImportDrawingError.filePickerFailed };
    }
  }

  async importFile(context: UiContext, file: PickedFile): Promise<ImportOutcome> {
    // The name "cat.tav.zip" gives "tav.zip", which selects the archive route.
    const extension = fileExtension(file.name);
    switch (importKind(extension)) {
      case 'archive': {
        // Reading and decoding are two separate loading runs, and a rejection in either one leaves
        // this method.
        const bytes = await this.loadingStore.run(() => file.bytes());
        const drawing = await this.loadingStore.run(() =>
          this.decodeDrawingArchive.call(this.pathStore.value, bytes),
        );
        this.analytics.logImportDrawing(extension, drawing.width, drawing.height);
        return { kind: 'drawing', drawing };
      }
      case 'image': {
        // Not wrapped in a loading run, since ImportImage starts its own around the work and waits
        // for its dialog between them.
        const result = await this.importImage.call(context, file);
        // The returned error serves as a key into ImportDrawingError, so each ImportImageError
        // value needs an entry there.
        if (!(result instanceof Drawing)) return importFailed(ImportDrawingError[result]);
        this.analytics.logImportDrawing(extension, result.width, result.height);
        return { kind: 'drawing', drawing: result };
      }
      case 'migration': {
        const result = await this.loadingStore.run(() => this.importMigration.call(context, file));
        // Logged before the result is examined, so a failed migration is counted as well.
        this.analytics.logImportMigration();
        if (result === ImportDrawingResult.error)
          return importFailed(ImportDrawingError.migrationError);
        if (result === ImportDrawingResult.partialError)
          return importFailed(ImportDrawingError.partialMigrationError);
        // The migration has already saved its drawings, so there is none to hand to the caller.
        return importedNothing;
      }
      case null:
        return importFailed(ImportDrawingError.invalidFileExtension);
    }
  }
}
