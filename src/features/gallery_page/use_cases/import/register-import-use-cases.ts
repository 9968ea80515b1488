/*
 * Wires the import use cases into the service locator, from the file picker up to the command
 * behind the gallery's import button. Each factory looks up its dependencies when it runs, so a
 * use case may name another that is registered further down. Constructor arguments are matched by
 * position, so a changed constructor needs the same change here.
 */
import type { ServiceLocator } from '../../../../common/architecture/service-locator';
import { AppAnalytics } from '../../../../common/services/app-analytics';
import { UuidGenerator } from '../../../../common/services/uuid-generator';
import { LoadingStore } from '../../../../common/stores/loading-store';
import { PathStore } from '../../../../common/stores/path-store';
import { BitmapService } from '../../../../common/use-cases/bitmap/bitmap-service';
import { DecodeDrawingArchive } from '../../../../common/use-cases/drawings/decode-drawing-archive';
import { OpenDrawing } from '../../../../common/use-cases/drawings/open-drawing';
import { SaveDrawing } from '../../../../common/use-cases/drawings/save-drawing';
import type { UiContext } from '../../../../common/architecture/ui-context';
import { ImportDrawings } from '../../widgets/gallery-page-actions';
import { BrowserFilePicker, FilePicker } from './file-picker';
import { GetBitmapColors } from './get-bitmap-colors';
import { Import } from './import';
import { ImportDrawing } from './import-drawing';
import { ImportImage } from './import-image';
import { ImportMigration, readMigrationBatchOn } from './import-migration';

/** The import dialog loads when an image is first imported, not with the gallery. */
async function showImportImageDialog(context: UiContext, width: number, height: number) {
  const dialog = await import('../../../import_image_dialog/import-image-dialog');
  return dialog.showImportImageDialog(context, width, height);
}

/** The gallery's import use cases, in order; the import button calls `ImportDrawings`. */
export function registerImportUseCases(locator: ServiceLocator): void {
  // A picker that is already registered wins, which lets the tests supply their own before this
  // runs.
  if (!locator.has(FilePicker)) locator.register(FilePicker, () => new BrowserFilePicker());
  if (!locator.has(GetBitmapColors)) locator.register(GetBitmapColors, () => new GetBitmapColors());
  locator.register(
    ImportDrawing,
    (s) =>
      new ImportDrawing(
        s.call(LoadingStore),
        s.call(PathStore),
        s.call(DecodeDrawingArchive),
        s.call(ImportImage),
        s.call(ImportMigration),
        s.call(AppAnalytics),
        s.call(FilePicker),
      ),
  );
  // `BitmapService` is looked up at each decode, not when `ImportImage` is built. The dialog is
  // passed as a function, so its module stays unloaded until it is called.
  locator.register(
    ImportImage,
    (s) =>
      new ImportImage(
        s.call(LoadingStore),
        s.call(PathStore),
        (bytes) => s.call(BitmapService).decodeBitmapDurations(bytes),
        s.call(GetBitmapColors),
        s.call(UuidGenerator),
        showImportImageDialog,
      ),
  );
  // A migration gets `SaveDrawing` because it stores its drawings itself, batch by batch, and
  // hands none back to `Import`. Its batch reader is bound to the jobs of `BitmapService`.
  locator.register(
    ImportMigration,
    (s) =>
      new ImportMigration(
        s.call(PathStore),
        s.call(SaveDrawing),
        s.call(UuidGenerator),
        readMigrationBatchOn(s.call(BitmapService).jobs),
      ),
  );
  // The error handler is left out, so `Import` falls back to `showImportError` and its dialogs.
  locator.register(
    Import,
    (s) =>
      new Import(
        s.call(LoadingStore),
        s.call(ImportDrawing),
        s.call(SaveDrawing),
        s.call(OpenDrawing),
      ),
  );
  locator.register(ImportDrawings, (s) => {
    const run = s.call(Import);
    // `call` is the method of `Import`, not the one functions have. The wrapper keeps `run` as its
    // `this`, which passing the bare method would lose.
    return { call: (context) => run.call(context) };
  });
}
