/** What the platform's save-as dialog is given. */
export interface SaveAsRequest {
  /** Without the extension. */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly extension: string;
  readonly mimeType: string;
}

/**
 * The platform's save-as dialog. Completes when it has closed; a cancelled or failed save is not
 * reported (nothing is shown afterwards).
 */
export abstract class SaveFileDialog {
  abstract save(request: SaveAsRequest): Promise<void>;
}

/** The system share sheet with one file; completes when it has closed, whatever its outcome. */
export abstract class ShareSheet {
  abstract share(file: File, fallback: SaveAsRequest): Promise<void>;
}

interface SavePickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<{
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  }>;
}

/**
 * `showSaveFilePicker` where the browser has it, else a download through a link. A picker the
 * browser refuses (no user activation left after a long encode) falls back to the download too.
 */
export class BrowserSaveFileDialog extends SaveFileDialog {
  // The window is read at each save, so the service can be made where there is none.
  constructor(private readonly window?: Window) {
    super();
  }

  async save(request: SaveAsRequest): Promise<void> {
    const host = this.window ?? globalThis.window;
    const fileName = `${request.name}.${request.extension}`;
    const blob = new Blob([request.bytes as BlobPart], { type: request.mimeType });
    const picker = (host as unknown as SavePickerWindow).showSaveFilePicker;
    if (typeof picker === 'function') {
      try {
        const handle = await picker.call(host, {
          suggestedName: fileName,
          types: [
            {
              description: request.extension.toUpperCase(),
              accept: { [request.mimeType]: [`.${request.extension}`] },
            },
          ],
        });
        const writable = await handle.createWritable();
        await writable.write(blob);
        await writable.close();
        return;
      } catch (error) {
        if (isAbort(error)) return;
        // Refused or failed: the download below still gets the file out.
      }
    }
    download(host.document, blob, fileName);
  }
}

function download(document: Document, blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next task; a minute leaves slow devices room.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * `navigator.share` with the file where the browser accepts it, else the save-as dialog. A
 * dismissed sheet ends quietly; a refused one (no user activation left) saves instead.
 */
export class BrowserShareSheet extends ShareSheet {
  constructor(
    private readonly saveFileDialog: SaveFileDialog,
    private readonly navigator?: Navigator,
  ) {
    super();
  }

  async share(file: File, fallback: SaveAsRequest): Promise<void> {
    const data = { files: [file] };
    const host = (this.navigator ?? globalThis.navigator) as Navigator & {
      canShare?: (data: { files: File[] }) => boolean;
      share?: (data: { files: File[] }) => Promise<void>;
    };
    if (typeof host.share === 'function' && host.canShare?.(data) === true) {
      try {
        await host.share(data);
        return;
      } catch (error) {
        if (isAbort(error)) return;
      }
    }
    await this.saveFileDialog.save(fallback);
  }
}
