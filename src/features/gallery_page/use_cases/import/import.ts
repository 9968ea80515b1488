import type { UiContext } from '../../../../common/architecture/ui-context';
import { Logger } from '../../../../common/services/logger';
import type { LoadingStore } from '../../../../common/stores/loading-store';
import type { OpenDrawing } from '../../../../common/use-cases/drawings/open-drawing';
import type { SaveDrawing } from '../../../../common/use-cases/drawings/save-drawing';
import {
  showErrorDialog,
  showMissingPermissionErrorDialog,
} from '../../../../common/widgets/dialogs/standard-dialogs';
import type { PickedFile } from './file-picker';
import type { ImportDrawing } from './import-drawing';
import { ImportDrawingError, importFailed, type ImportOutcome } from './import-results';

const log = Logger.named('Import');

/** The dialog an expected failure shows; null for the ones that show nothing. */
export async function showImportError(
  context: UiContext,
  error: ImportDrawingError,
): Promise<void> {
  const t = context.l10n;
  switch (error) {
    case ImportDrawingError.noFileSelected:
    case ImportDrawingError.noSettingsProvided:
      return;
    case ImportDrawingError.permissionDenied:
      return showMissingPermissionErrorDialog(
        context,
        t.import_storageAccessPermissionIsRequiredError,
      );
    case ImportDrawingError.invalidFileExtension:
      return showErrorDialog(
        context,
        t.import_invalidFileTypeError,
        t.import_supportedFileTypesAreError,
      );
    case ImportDrawingError.filePickerFailed:
    case ImportDrawingError.bitmapReadingFailed:
      return showErrorDialog(
        context,
        t.common_somethingWentWrongError,
        t.import_failedToReadImageFileError,
      );
    case ImportDrawingError.partialMigrationError:
      return showErrorDialog(
        context,
        t.common_somethingWentWrongError,
        t.import_failedToImportSomeDrawingsError,
      );
    case ImportDrawingError.migrationError:
      return showErrorDialog(
        context,
        t.common_somethingWentWrongError,
        t.import_failedToReadMigrationArchiveError,
      );
  }
}

/**
 * The import button: pick files and bring each in. One file is saved and opened in the editor;
 * several are saved into the shown directory one after another, and a failure among them is
 * reported once at the end. A damaged file never escapes as an error: it is logged and shown.
 */
export class Import {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly importDrawing: Pick<ImportDrawing, 'pick' | 'importFile'>,
    private readonly saveDrawing: Pick<SaveDrawing, 'call'>,
    private readonly openDrawing: Pick<OpenDrawing, 'call'>,
    private readonly showError: typeof showImportError = showImportError,
  ) {}

  async call(context: UiContext): Promise<void> {
    const picked = await this.importDrawing.pick(true);
    if (picked.kind === 'error') return this.showError(context, picked.error);
    if (picked.files.length === 1) return this.importOne(context, picked.files[0]!);
    let failed = false;
    for (const file of picked.files) {
      const outcome = await this.importSafely(context, file);
      if (outcome.kind === 'drawing') {
        try {
          await this.loadingStore.run(() => this.saveDrawing.call(outcome.drawing));
        } catch (error) {
          log.severe(`Saving the import of ${file.name} failed`, error);
          failed = true;
        }
      } else if (outcome.kind === 'error') {
        failed ||= outcome.error !== ImportDrawingError.noSettingsProvided;
      }
    }
    if (failed) await this.showError(context, ImportDrawingError.partialMigrationError);
  }

  private async importOne(context: UiContext, file: PickedFile): Promise<void> {
    const outcome = await this.importSafely(context, file);
    if (outcome.kind === 'error') return this.showError(context, outcome.error);
    if (outcome.kind === 'none') return;
    await this.loadingStore.run(() => this.saveDrawing.call(outcome.drawing));
    await this.openDrawing.call(context, outcome.drawing.id);
  }

  /** A file the codecs or the archive reader refuse counts as unreadable, not as a crash. */
  private async importSafely(context: UiContext, file: PickedFile): Promise<ImportOutcome> {
    try {
      return await this.importDrawing.importFile(context, file);
    } catch (error) {
      log.warning(`Importing ${file.name} failed`, error);
      return importFailed(ImportDrawingError.bitmapReadingFailed);
    }
  }
}
