import { describe, expect, it, vi } from 'vitest';
import { LoadingStore } from '../../common/stores/loading-store';
import { SnackBarStore } from '../../common/stores/snack-bar-store';
import { GetLospecPalette, maxLospecBodyBytes, type FetchLike } from './get-lospec-palette';
import { LospecPaletteSettings } from './lospec-palette-settings';
import { lospecSlugOfInput, lospecSlugOfUrl } from './lospec-slug';

function setUp(respond: (url: string) => Response) {
  const requests: string[] = [];
  const fetch: FetchLike = async (url) => {
    requests.push(url);
    return respond(url);
  };
  const loading = new LoadingStore();
  const snackBar = new SnackBarStore();
  const use = new GetLospecPalette(
    loading,
    snackBar,
    new LospecPaletteSettings('http://stand-in.test'),
    fetch,
  );
  return { use, requests, loading, snackBar };
}

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

describe('GetLospecPalette download', () => {
  it('requests the palette by slug and reads six- and eight-digit colours', async () => {
    const { use, requests, loading } = setUp(() =>
      json({ name: 'Sweetie', author: 'GrafxKid', colors: ['ff0000', '1a1c2c', '80ff0000'], x: 1 }),
    );
    const palette = await use.download('some-palette');
    expect(requests).toEqual(['http://stand-in.test/palette-list/some-palette.json']);
    expect(palette?.colors.map((c) => c.value)).toEqual([0xffff0000, 0xff1a1c2c, 0x80ff0000]);
    expect([palette?.name, palette?.author]).toEqual(['Sweetie', 'GrafxKid']);
    expect(loading.value).toBe(0);
  });

  it.each<[string, () => Response]>([
    ['a 404', () => new Response('missing', { status: 404 })],
    ['a palette of no colours', () => json({ name: 'n', author: 'a', colors: [] })],
  ])('%s shows "Failed to download palette" and gives none', async (_, respond) => {
    vi.useFakeTimers();
    const { use, snackBar } = setUp(respond);
    expect(await use.download('p')).toBeNull();
    expect(snackBar.value.message).toBe('Failed to download palette');
    vi.useRealTimers();
  });

  it.each(['../admin', 'a/b', 'a b', '', 'é', 'a?x=1', 'a%2F'])(
    'never sends a request for the slug %j',
    async (slug) => {
      const { use, requests, snackBar } = setUp(() => json({}));
      expect(await use.download(slug)).toBeNull();
      expect(requests).toEqual([]);
      expect(snackBar.value.message).toBe('Failed to download palette');
    },
  );

  it.each<[string, () => Response]>([
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a colour of 7 digits', () => json({ name: 'n', author: 'a', colors: ['1234567'] })],
    ['a colour with a sign', () => json({ name: 'n', author: 'a', colors: ['-fffff'] })],
    ['a missing author', () => json({ name: 'n', colors: ['ffffff'] })],
    [
      'too many colours',
      () => json({ name: 'n', author: 'a', colors: Array(1025).fill('ffffff') }),
    ],
    [
      'a body over the bound',
      () => new Response('x'.repeat(maxLospecBodyBytes + 1), { status: 200 }),
    ],
  ])('%s fails and ends the busy overlay', async (_, respond) => {
    const { use, loading } = setUp(respond);
    await expect(use.download('p')).rejects.toThrow();
    expect(loading.value).toBe(0);
  });
});

describe('palette links', () => {
  it.each<[string, string | null]>([
    ['lospec-palette://some-palette', 'some-palette'],
    ['lospec-palette://Some-Palette-2/', 'Some-Palette-2'],
    ['https://lospec.com/palette-list/some-palette', 'some-palette'],
    ['https://lospec.com/palette-list/', null],
    ['https://lospec.com/palette-list', null],
    ['mailto:x@y.z', null],
    ['not a link', null],
  ])('the address %j names %j', (address, slug) => {
    expect(lospecSlugOfUrl(address)).toBe(slug);
  });

  it.each<[string, string | null]>([
    ['  sweetie-16 ', 'sweetie-16'],
    ['lospec-palette://sweetie-16', 'sweetie-16'],
    ['two words', null],
  ])('the pasted text %j names %j', (text, slug) => {
    expect(lospecSlugOfInput(text)).toBe(slug);
  });
});
