/*
 * Turns the open drawing into a file for the user, either through a save dialog or through the
 * share sheet. Both paths take the drawing once, ask for settings, and stop before logging or
 * encoding when none come back. Encoding then runs inside the loading store, with an
 * `ExportProgress` fed by the encoder's jobs, and the finished bytes go to the platform only after
 * that run has ended. Sharing also writes the bytes into the share directory, which it empties
 * beforehand.
 */
import type { UiContext } from '../../../../common/architecture/ui-context';
import type { FileSystem } from '../../../../common/file-system/file-system';
import type { Drawing } from '../../../../common/models/drawing';
import type { BusyProgressStore } from '../../../../common/stores/busy-progress-store';
import type { LoadingStore } from '../../../../common/stores/loading-store';
import type { CreateFileSystemEntity } from '../../../../common/use-cases/drawings/create-file-system-entity';
import { showErrorDialog } from '../../../../common/widgets/dialogs/standard-dialogs';
import type { AppLocalizations } from '../../../../gen_l10n/app-localizations';
import type { DrawingExportSettings } from '../../../export_drawing_dialog/models/drawing-export-settings';
import { showExportDrawingDialog } from '../../../export_drawing_dialog/widgets/export-drawing-dialog';
import type { GetCurrentDrawing } from '../saving/get-current-drawing';
import type { EncodeExportDrawing } from './encode-export-drawing';
import type { AppAnalytics } from '../../../../common/services/app-analytics';
import { checkExportMemory, ExportTooLargeError } from './export-memory';
import { ExportProgress } from './export-progress';
import type { GetFileNameFromTitle } from './get-file-name-from-title';
import type { SaveFileDialog, ShareSheet } from './platform-files';
import type { GetShareDirectory, GetShareFile } from './share-directory';

/** Opens the export dialog; null when dismissed, or after an error dialog for a refused size. */
async function askForSettings(
  context: UiContext,
  drawing: Drawing,
  title: string,
  buttonLabel: string,
): Promise<DrawingExportSettings | null> {
  const settings = await showExportDrawingDialog(context, {
    title,
    buttonLabel,
    width: drawing.width,
    height: drawing.height,
    frameCount: drawing.frames.length,
  });
  if (!settings) return null;
  try {
    // The encoder makes the same check again; doing it here lets a refused size show a dialog
    // before the export is logged or loading begins.
    checkExportMemory(drawing, settings);
  } catch (error) {
    // Only a refused size becomes a dialog; other errors go on to the caller.
    if (!(error instanceof ExportTooLargeError)) throw error;
    await showErrorDialog(context, title, context.l10n.common_somethingWentWrongError);
    return null;
  }
  return settings;
}

/** Exports the open drawing through the platform's save-as dialog. */
export class ExportDrawing {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly getCurrentDrawing: GetCurrentDrawing,
    private readonly getFileNameFromTitle: GetFileNameFromTitle,
    private readonly encodeExportDrawing: EncodeExportDrawing,
    private readonly analytics: AppAnalytics,
    private readonly saveFileDialog: SaveFileDialog,
    private readonly busyProgressStore: BusyProgressStore,
  ) {}

  async call(args: { context: UiContext; l10n: AppLocalizations }): Promise<void> {
    const { context, l10n } = args;
    // Taken before the dialog opens, so the size and frame count shown there, the memory check and
    // the encoder all work from the same drawing object.
    const drawing = this.getCurrentDrawing.call();
    const settings = await askForSettings(
      context,
      drawing,
      l10n.exportDrawing_title,
      l10n.exportDrawing_buttonLabel,
    );
    if (!settings) return;
    // Logged once settings are accepted: a dismissed dialog or refused size is not counted, while
    // an export given up later in the save dialog is.
    this.analytics.logExportDrawing();
    const progress = new ExportProgress(this.busyProgressStore);
    // Only naming and encoding happen inside the loading run; the save dialog opens after it, so
    // waiting for the user there does not count as loading.
    const { name, bytes } = await this.loadingStore.run(() =>
      progress.run(async (jobs) => ({
        name: this.getFileNameFromTitle.call(drawing.title, l10n),
        bytes: await this.encodeExportDrawing.call(drawing, settings, jobs),
      })),
    );
    await this.saveFileDialog.save({
      name,
      bytes,
      extension: settings.fileExtension,
      mimeType: settings.mimeType,
    });
  }
}

/**
 * Shares the open drawing as a file of the share directory. The directory holds only the latest
 * share: earlier files are removed before the new one is written.
 */
export class ShareDrawing {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly getCurrentDrawing: GetCurrentDrawing,
    private readonly getFileNameFromTitle: GetFileNameFromTitle,
    private readonly getShareFile: GetShareFile,
    private readonly createFileSystemEntity: CreateFileSystemEntity,
    private readonly encodeExportDrawing: EncodeExportDrawing,
    private readonly analytics: AppAnalytics,
    private readonly getShareDirectory: GetShareDirectory,
    private readonly fileSystem: FileSystem,
    private readonly shareSheet: ShareSheet,
    private readonly busyProgressStore: BusyProgressStore,
  ) {}

  async call(args: {
    context: UiContext;
    l10n: AppLocalizations;
    /** Where the share sheet is anchored; the browser's sheet places itself. */
    sharePositionOrigin?: DOMRectReadOnly | null;
  }): Promise<void> {
    const { context, l10n } = args;
    const drawing = this.getCurrentDrawing.call();
    const settings = await askForSettings(
      context,
      drawing,
      l10n.shareDrawing_title,
      l10n.shareDrawing_buttonLabel,
    );
    if (!settings) return;
    this.analytics.logShareDrawing();
    const progress = new ExportProgress(this.busyProgressStore);
    const { name, bytes, fileName } = await this.loadingStore.run(() =>
      progress.run(async (jobs) => {
        const name = this.getFileNameFromTitle.call(drawing.title, l10n);
        const file = await this.getShareFile.call(name, settings.fileExtension);
        // Must finish before the new file is created and written, because it removes whatever the
        // directory lists and would take the new file with it.
        await this.emptyShareDirectory();
        await this.createFileSystemEntity.call(file);
        const bytes = await this.encodeExportDrawing.call(drawing, settings, jobs);
        await this.fileSystem.writeFile(file.path, bytes);
        return { name, bytes, fileName: file.name };
      }),
    );
    // The sheet gets the bytes in two forms: as a `File` under the share file's name, and as the
    // same name, bytes, extension and type that the save dialog takes.
    await this.shareSheet.share(
      new File([bytes as BlobPart], fileName, { type: settings.mimeType }),
      {
        name,
        bytes,
        extension: settings.fileExtension,
        mimeType: settings.mimeType,
      },
    );
  }

  private async emptyShareDirectory(): Promise<void> {
    const directory = await this.getShareDirectory.call();
    // Anything but a directory at this path ends the clearing here, so `list` is only asked about
    // a directory.
    if ((await this.fileSystem.stat(directory.path)) !== 'directory') return;
    // Each removal is awaited in turn, so the share goes on only after the listed children have
    // been dealt with, and a removal that rejects stops it before anything new is written.
    for (const child of await this.fileSystem.list(directory.path)) {
      await this.fileSystem.remove(`${directory.path}/${child.name}`);
    }
  }
}
