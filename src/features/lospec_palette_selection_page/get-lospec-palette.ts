import type { UiContext } from '../../common/architecture/ui-context';
import { ColorPaletteLospec } from '../../common/models/color-palette';
import type { LoadingStore } from '../../common/stores/loading-store';
import { Logger } from '../../common/services/logger';
import type { SnackBarStore } from '../../common/stores/snack-bar-store';
import { LospecColorPaletteDto, LospecPaletteFormatError } from './lospec-color-palette-dto';
import type { LospecPaletteSettings } from './lospec-palette-settings';
import { pushLospecPaletteSelectionPage } from './lospec-palette-selection-page';
import { isLospecSlug } from './lospec-slug';

/** Fixed English text, the same in every language. */
export const failedToDownloadPaletteMessage = 'Failed to download palette';

/** The largest body a palette download may have. */
export const maxLospecBodyBytes = 1 << 20;

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

const log = Logger.named('lospec');

/**
 * Lets the user pick a palette on the list page, downloads it and turns it into a palette; null
 * when the page was left without a choice or the download gave no palette.
 */
export class GetLospecPalette {
  constructor(
    private readonly loadingStore: LoadingStore,
    private readonly snackBarStore: SnackBarStore,
    private readonly settings: LospecPaletteSettings,
    private readonly fetch: FetchLike = (url, init) => globalThis.fetch(url, init),
  ) {}

  async call(context: UiContext): Promise<ColorPaletteLospec | null> {
    const slug = await pushLospecPaletteSelectionPage(context, this.settings);
    if (slug === null) return null;
    return this.download(slug);
  }

  /** The download alone, for a slug the page gave. */
  download(slug: string): Promise<ColorPaletteLospec | null> {
    return this.loadingStore.run(async () => {
      // Outside input: only a plain slug may become part of the request path.
      if (!isLospecSlug(slug)) return this.failed();
      try {
        return await this.fetchPalette(slug);
      } catch (error) {
        // Every way the service can fail us (no answer, a hostile body) ends the same way.
        log.info('palette download failed', error);
        return this.failed();
      }
    });
  }

  private async fetchPalette(slug: string): Promise<ColorPaletteLospec | null> {
    const signal = AbortSignal.timeout(this.settings.downloadTimeLimitMs);
    const response = await this.fetch(this.settings.paletteUrl(slug), {
      credentials: 'omit',
      headers: { accept: 'application/json' },
      // A redirect could lead anywhere; the palette lives at the one address.
      redirect: 'error',
      signal,
    });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      return this.failed();
    }
    const dto = LospecColorPaletteDto.fromJson(JSON.parse(await readBoundedText(response)));
    return new ColorPaletteLospec(dto.parseColors(), dto.name, dto.author);
  }

  private failed(): null {
    this.snackBarStore.setMessage(failedToDownloadPaletteMessage);
    return null;
  }
}

async function readBoundedText(response: Response): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxLospecBodyBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxLospecBodyBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function tooLarge(): LospecPaletteFormatError {
  return new LospecPaletteFormatError(`palette larger than ${maxLospecBodyBytes} bytes`);
}
