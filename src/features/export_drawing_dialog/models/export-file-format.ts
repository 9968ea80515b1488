/** The formats a drawing can be exported in, in the order of the format chips. */
export const ExportFileFormat = {
  png: 'png',
  apng: 'apng',
  tav: 'tav',
  jpeg: 'jpeg',
  gif: 'gif',
} as const;
export type ExportFileFormat = (typeof ExportFileFormat)[keyof typeof ExportFileFormat];

export const exportFileFormats: readonly ExportFileFormat[] = [
  ExportFileFormat.png,
  ExportFileFormat.apng,
  ExportFileFormat.tav,
  ExportFileFormat.jpeg,
  ExportFileFormat.gif,
];
