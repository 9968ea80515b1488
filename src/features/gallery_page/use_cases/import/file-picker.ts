/** A file the user picked, read only when asked. */
export interface PickedFile {
  readonly name: string;
  bytes(): Promise<Uint8Array>;
}

/** The platform refused access to the user's files. */
export class FilePickerPermissionError extends Error {
  readonly code = 'read_external_storage_denied';
}

/** The system file picker; answers no files when the user dismissed it. */
export abstract class FilePicker {
  abstract pick(options: { multiple: boolean }): Promise<readonly PickedFile[]>;
}

/** How long after the window regains the focus a late `change` may still arrive. */
const focusGraceMs = 1000;

/**
 * The browser's file dialog through a hidden file input. The `cancel` event ends a dismissed
 * dialog; where a browser lacks it, the window getting the focus back with no files does.
 */
export class BrowserFilePicker extends FilePicker {
  constructor(private readonly doc: Document = document) {
    super();
  }

  pick(options: { multiple: boolean }): Promise<readonly PickedFile[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.multiple = options.multiple;
    input.hidden = true;
    this.doc.body.append(input);
    const view = this.doc.defaultView;
    return new Promise<readonly PickedFile[]>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const finish = (files: readonly PickedFile[]) => {
        if (timer !== null) clearTimeout(timer);
        view?.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      const onFocus = () => {
        timer = setTimeout(() => finish([]), focusGraceMs);
      };
      input.addEventListener(
        'change',
        () =>
          finish(
            [...(input.files ?? [])].map((file) => ({
              name: file.name,
              bytes: async () => new Uint8Array(await file.arrayBuffer()),
            })),
          ),
        { once: true },
      );
      input.addEventListener('cancel', () => finish([]), { once: true });
      // The dialog takes the focus away; its return without a change means it was dismissed.
      view?.addEventListener('focus', onFocus, { once: true });
      input.click();
    });
  }
}
