/*
 * Wires the export pipeline into a service locator. Frame flattening and resizing feed the PNG,
 * JPEG, APNG and GIF encoders; these and the TAV encoder feed `EncodeExportDrawing`, which export
 * and share both use. Each entry is a factory that looks up its dependencies by class through the
 * locator it is handed. Classes looked up but not registered here, such as `BitmapService`,
 * `GetCurrentDrawing` and the stores, must be available from that locator by other means.
 */
import type { ServiceLocator } from '../../../../common/architecture/service-locator';
import { FileSystem } from '../../../../common/file-system/file-system';
import { AppAnalytics } from '../../../../common/services/app-analytics';
import { BusyProgressStore } from '../../../../common/stores/busy-progress-store';
import { LoadingStore } from '../../../../common/stores/loading-store';
import { BitmapService } from '../../../../common/use-cases/bitmap/bitmap-service';
import { GetFrameReducedBitmap } from '../../../../common/use-cases/bitmap/get-frame-reduced-bitmap';
import { ResizeBitmap } from '../../../../common/use-cases/bitmap/resize-bitmap';
import { CreateFileSystemEntity } from '../../../../common/use-cases/drawings/create-file-system-entity';
import { EncodeExportTav } from '../../../../common/use-cases/drawings/encode-export-tav';
import { GetCurrentDrawing } from '../saving/get-current-drawing';
import { GetDrawingBitmapDurations, ResizeBitmapDurations } from './bitmap-durations';
import { EncodeExportDrawing } from './encode-export-drawing';
import { ExportDrawing, ShareDrawing } from './export-drawing';
import { GetFileNameFromTitle } from './get-file-name-from-title';
import {
  EncodeExportApng,
  EncodeExportGif,
  EncodeExportJpeg,
  EncodeExportPng,
} from './image-encoders';
import { SaveFileDialog, ShareSheet } from './platform-files';
import { GetShareDirectory, GetShareFile } from './share-directory';

/**
 * The editor scope's export and share use cases, over `GetCurrentDrawing` of that scope; the more
 * dialog's Export and Share tiles call `ExportDrawing` and `ShareDrawing`. The root scope holds
 * the file name rule, the share directory, the save-as dialog and the share sheet.
 */
export function registerExportUseCases(locator: ServiceLocator): void {
  // Builds on the same `GetFrameReducedBitmap` that the PNG and JPEG encoders take directly, so
  // still and animated exports get their flattened frames from one source.
  locator.register(
    GetDrawingBitmapDurations,
    (l) => new GetDrawingBitmapDurations(l.call(GetFrameReducedBitmap)),
  );
  locator.register(ResizeBitmapDurations, (l) => new ResizeBitmapDurations(l.call(ResizeBitmap)));
  // PNG and JPEG take the single-bitmap pair, `GetFrameReducedBitmap` and `ResizeBitmap`; the
  // animated formats take the pair that works on bitmaps with durations.
  locator.register(
    EncodeExportPng,
    (l) =>
      new EncodeExportPng(
        l.call(GetFrameReducedBitmap),
        l.call(ResizeBitmap),
        l.call(BitmapService),
      ),
  );
  locator.register(
    EncodeExportJpeg,
    (l) =>
      new EncodeExportJpeg(
        l.call(GetFrameReducedBitmap),
        l.call(ResizeBitmap),
        l.call(BitmapService),
      ),
  );
  locator.register(
    EncodeExportApng,
    (l) =>
      new EncodeExportApng(
        l.call(GetDrawingBitmapDurations),
        l.call(ResizeBitmapDurations),
        l.call(BitmapService),
      ),
  );
  locator.register(
    EncodeExportGif,
    (l) =>
      new EncodeExportGif(
        l.call(GetDrawingBitmapDurations),
        l.call(ResizeBitmapDurations),
        l.call(BitmapService),
      ),
  );
  // The arguments are positional and follow the constructor, not the order of the entries above:
  // PNG, APNG, TAV, JPEG, GIF. `EncodeExportTav` is the one encoder that this function does not
  // register.
  locator.register(
    EncodeExportDrawing,
    (l) =>
      new EncodeExportDrawing(
        l.call(EncodeExportPng),
        l.call(EncodeExportApng),
        l.call(EncodeExportTav),
        l.call(EncodeExportJpeg),
        l.call(EncodeExportGif),
      ),
  );
  // `SaveFileDialog` is an abstract class used as a key, so the caller's scope decides which
  // dialog opens. A test can put a recording one there without touching this entry.
  locator.register(
    ExportDrawing,
    (l) =>
      new ExportDrawing(
        l.call(LoadingStore),
        l.call(GetCurrentDrawing),
        l.call(GetFileNameFromTitle),
        l.call(EncodeExportDrawing),
        l.call(AppAnalytics),
        l.call(SaveFileDialog),
        l.call(BusyProgressStore),
      ),
  );
  // Shares the encoder, file name rule, analytics and both progress stores with `ExportDrawing`,
  // but also needs the file system classes, because a share has a file in the share directory.
  locator.register(
    ShareDrawing,
    (l) =>
      new ShareDrawing(
        l.call(LoadingStore),
        l.call(GetCurrentDrawing),
        l.call(GetFileNameFromTitle),
        l.call(GetShareFile),
        l.call(CreateFileSystemEntity),
        l.call(EncodeExportDrawing),
        l.call(AppAnalytics),
        l.call(GetShareDirectory),
        l.call(FileSystem),
        l.call(ShareSheet),
        l.call(BusyProgressStore),
      ),
  );
}
