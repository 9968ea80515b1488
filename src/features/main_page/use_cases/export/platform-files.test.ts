// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  BrowserSaveFileDialog,
  BrowserShareSheet,
  SaveFileDialog,
  type SaveAsRequest,
} from './platform-files';

/**
 * The name carries no extension, so the `My_Cat_2.gif` expected below shows that the dialog joins
 * name and extension itself. The byte 250 lies above 127 and would not survive a detour through
 * UTF-8 text as one byte.
 */
const request: SaveAsRequest = {
  name: 'My_Cat_2',
  bytes: Uint8Array.of(1, 2, 3, 250),
  extension: 'gif',
  mimeType: 'image/gif',
};

/** The downloads the page starts through links: file name and bytes. */
function watchDownloads() {
  // Promises, because reading a blob is asynchronous and a click handler cannot wait for it; `all`
  // waits for them later.
  const downloads: Promise<{ name: string; bytes: number[] }>[] = [];
  const blobs = new Map<string, Blob>();
  // Keeps each blob under the URL it hands out, the first being `blob:test/0`, so that the click
  // handler can get from a link's href back to the bytes.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  // Sees the click because the link is in the document when it is clicked, so the event bubbles up
  // to `document`. Preventing the default keeps the page from following the made-up URL.
  const onClick = (event: Event) => {
    const link = event.target as HTMLAnchorElement;
    event.preventDefault();
    downloads.push(
      blobs
        .get(link.getAttribute('href')!)!
        .arrayBuffer()
        .then((buffer) => ({ name: link.download, bytes: Array.from(new Uint8Array(buffer)) })),
    );
  };
  // `restoreAllMocks` does not remove this listener, which is why the tests call `stop`.
  document.addEventListener('click', onClick);
  return {
    all: () => Promise.all(downloads),
    stop: () => document.removeEventListener('click', onClick),
  };
}

/**
 * Carries the real `document`, so a download after a failed picker still creates its link where
 * `watchDownloads` listens.
 */
function pickerWindow(picker: (options: unknown) => Promise<unknown>): Window {
  return { document, showSaveFilePicker: picker } as unknown as Window;
}

afterEach(() => vi.restoreAllMocks());

describe('BrowserSaveFileDialog', () => {
  test('writes through the save picker where there is one, offering the name and type', async () => {
    const downloads = watchDownloads();
    const written: Blob[] = [];
    const picker = vi.fn(async () => ({
      createWritable: async () => ({
        write: async (blob: Blob) => void written.push(blob),
        close: async () => {},
      }),
    }));
    await new BrowserSaveFileDialog(pickerWindow(picker)).save(request);
    expect(picker).toHaveBeenCalledWith({
      suggestedName: 'My_Cat_2.gif',
      types: [{ description: 'GIF', accept: { 'image/gif': ['.gif'] } }],
    });
    expect(Array.from(new Uint8Array(await written[0].arrayBuffer()))).toEqual([1, 2, 3, 250]);
    expect(await downloads.all()).toEqual([]);
    downloads.stop();
  });

  // Only an `AbortError` counts as the user's own choice and ends the save; another error leads on
  // to the download. A count of 0 makes the expected list empty.
  test.each([
    ['no save picker', null, 1],
    ['a refused picker (no user activation left)', new DOMException('gesture', 'SecurityError'), 1],
    ['a cancelled picker', new DOMException('cancelled', 'AbortError'), 0],
  ])('with %s the file goes out as a download %i times', async (_case, error, count) => {
    const downloads = watchDownloads();
    const host =
      error === null
        ? ({ document } as unknown as Window)
        : pickerWindow(async () => Promise.reject(error));
    await new BrowserSaveFileDialog(host).save(request);
    expect(await downloads.all()).toEqual(
      new Array(count).fill({ name: 'My_Cat_2.gif', bytes: [1, 2, 3, 250] }),
    );
    downloads.stop();
  });
});

describe('BrowserShareSheet', () => {
  class Recording extends SaveFileDialog {
    readonly saved: SaveAsRequest[] = [];
    async save(r: SaveAsRequest) {
      this.saved.push(r);
    }
  }
  const file = new File([request.bytes as BlobPart], 'My_Cat_2.gif', { type: 'image/gif' });

  // The columns after the title are what `canShare` answers, the error `share` rejects with, and
  // the expected numbers of share calls and of fallback saves.
  test.each([
    ['shares the file where the browser accepts it', true, null, 1, 0],
    ['ends quietly when the sheet is dismissed', true, new DOMException('x', 'AbortError'), 1, 0],
    [
      'saves instead when the sheet is refused',
      true,
      new DOMException('x', 'NotAllowedError'),
      1,
      1,
    ],
    ['saves instead when the browser cannot share the file', false, null, 0, 1],
  ])('%s', async (_case, accepts, error, shares, saves) => {
    const save = new Recording();
    const share = vi.fn(async () => {
      if (error) throw error;
    });
    const navigator = { canShare: () => accepts, share } as unknown as Navigator;
    await new BrowserShareSheet(save, navigator).share(file, request);
    expect(share).toHaveBeenCalledTimes(shares);
    // In the row with 0 share calls there are no arguments to compare, and this check would fail.
    if (shares) expect(share).toHaveBeenCalledWith({ files: [file] });
    expect(save.saved).toEqual(new Array(saves).fill(request));
  });
});
