/*
 * Carries what became of one picked file from the importers to the code that saves the drawing or
 * shows a dialog. Expected failures travel as values told apart by `kind`, so callers branch on
 * them instead of catching; `Import` turns a thrown error into the same form.
 */
import type { Drawing } from '../../../../common/models/drawing';

export enum ImportDrawingError {
  noFileSelected = 'noFileSelected',
  filePickerFailed = 'filePickerFailed',
  permissionDenied = 'permissionDenied',
  invalidFileExtension = 'invalidFileExtension',
  bitmapReadingFailed = 'bitmapReadingFailed',
  noSettingsProvided = 'noSettingsProvided',
  /**
   * Also reported when one file among several picked ones fails, not only for a migration.
   */
  partialMigrationError = 'partialMigrationError',
  migrationError = 'migrationError',
}

export enum ImportImageError {
  bitmapReadingFailed = 'bitmapReadingFailed',
  noSettingsProvided = 'noSettingsProvided',
}

export enum ImportDrawingResult {
  success = 'success',
  partialError = 'partialError',
  error = 'error',
}

/** What the import of one file gave: a drawing, an expected failure, or nothing (a migration). */
export type ImportOutcome =
  | { readonly kind: 'drawing'; readonly drawing: Drawing }
  | { readonly kind: 'error'; readonly error: ImportDrawingError }
  | { readonly kind: 'none' };

/**
 * One shared value is enough, since this outcome carries no data.
 */
export const importedNothing: ImportOutcome = { kind: 'none' };

export function importFailed(error: ImportDrawingError): ImportOutcome {
  return { kind: 'error', error };
}

export interface ImportImageDialogResult {
  readonly title: string;
  readonly width: number;
  readonly height: number;
  readonly extractColorPalette: boolean;
}
