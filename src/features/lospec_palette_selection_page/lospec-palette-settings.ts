/** How long a palette download may take, from the request to the body's last byte. */
export const lospecDownloadTimeLimitMs = 15_000;

/**
 * Where the palette list lives: the page the user browses and the JSON downloads share one
 * host, a deployment value (VITE_LOSPEC_URL).
 */
export class LospecPaletteSettings {
  constructor(
    /** Origin with an optional base path, without a trailing "/". */
    readonly baseUrl: string,
    readonly downloadTimeLimitMs = lospecDownloadTimeLimitMs,
  ) {}

  get paletteListUrl(): string {
    return `${this.baseUrl}/palette-list`;
  }

  /** The download of one palette; the slug must already have passed `isLospecSlug`. */
  paletteUrl(slug: string): string {
    return `${this.baseUrl}/palette-list/${encodeURIComponent(slug)}.json`;
  }

  static fromBuildEnvironment(env: Readonly<Record<string, unknown>>): LospecPaletteSettings {
    const value = env.VITE_LOSPEC_URL;
    const url =
      typeof value === 'string' && value.trim() !== '' ? value.trim() : 'https://lospec.com';
    return new LospecPaletteSettings(url.replace(/\/+$/, ''));
  }
}

export const lospecPaletteSettings = LospecPaletteSettings.fromBuildEnvironment(import.meta.env);
