/** The scheme of the list page's "Open in app..." links. */
export const lospecPaletteScheme = 'lospec-palette:';

const slugPattern = /^[A-Za-z0-9-]+$/;

/** Whether a text may enter a request path as a palette's slug. */
export function isLospecSlug(text: string): boolean {
  return slugPattern.test(text);
}

/**
 * The slug an address names: the authority of a "lospec-palette://slug" link, or the last step
 * of a ".../palette-list/slug" web link; null for any other address.
 */
export function lospecSlugOfUrl(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === lospecPaletteScheme) {
    // A custom scheme's authority is its host; browsers keep it as typed.
    const authority = url.host !== '' ? url.host : url.pathname.replace(/^\/\//, '').split('/')[0];
    return authority === '' ? null : decodeSafely(authority);
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') {
    const match = /\/palette-list\/([^/]+?)\/?$/.exec(url.pathname);
    return match ? decodeSafely(match[1]) : null;
  }
  return null;
}

/** A pasted link or a bare slug; null when it is neither. */
export function lospecSlugOfInput(text: string): string | null {
  const trimmed = text.trim();
  if (isLospecSlug(trimmed)) return trimmed;
  return lospecSlugOfUrl(trimmed);
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
