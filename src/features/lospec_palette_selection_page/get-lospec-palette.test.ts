/*
 * Tests the palette download against a real HTTP server on the local machine, and the reading of
 * slugs from links and pasted text. A test registers an answer under a slug, builds the use case
 * on fresh stores with setUp and downloads that slug. It then checks the returned palette, the
 * snack bar message and that loading is back at 0. The answers and the request log are shared by
 * all tests, so a test sets or clears what it relies on.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoadingStore } from '../../common/stores/loading-store';
import { SnackBarStore } from '../../common/stores/snack-bar-store';
import { GetLospecPalette, maxLospecBodyBytes, type FetchLike } from './get-lospec-palette';
import { LospecPaletteSettings } from './lospec-palette-settings';
import { lospecSlugOfInput, lospecSlugOfUrl } from './lospec-slug';

type Answer = (request: IncomingMessage, response: ServerResponse) => void;

// A stand-in of the palette service on the loopback interface: each slug answers its own way.
const answers = new Map<string, Answer>();
/**
 * The paths the server was asked for, in order of arrival.
 */
const requests: string[] = [];
let server: Server;
let baseUrl = '';

const palette = { name: 'Sweetie', author: 'GrafxKid', colors: ['ff0000', '1a1c2c', '80ff0000'] };
/**
 * Takes the body first and returns the handler, so a test can register an answer in one
 * expression.
 */
const sendJson =
  (body: unknown): Answer =>
  (_, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? '');
    // A path of another shape gives an empty slug. With no answer registered under the slug, the
    // request ends in a 404.
    const slug = /^\/palette-list\/(.*)\.json$/.exec(request.url ?? '')?.[1] ?? '';
    const answer = answers.get(slug);
    if (answer) answer(request, response);
    else {
      response.writeHead(404);
      response.end();
    }
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Some answers never finish their response. Their connections are cut first, because close waits
  // for open ones and the teardown could hang.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Reads baseUrl when called, so it must run inside a test, after beforeAll has set it. The new
 * stores keep messages and loading counts of other tests out.
 */
function setUp(options: { fetch?: FetchLike; timeLimitMs?: number; url?: string } = {}) {
  const loading = new LoadingStore();
  const snackBar = new SnackBarStore();
  const use = new GetLospecPalette(
    loading,
    snackBar,
    new LospecPaletteSettings(options.url ?? baseUrl, options.timeLimitMs),
    options.fetch,
  );
  return { use, loading, snackBar };
}

describe('GetLospecPalette download', () => {
  it('requests the palette by slug and reads six- and eight-digit colours', async () => {
    // The additional field x shows that unknown fields do not make a palette invalid.
    answers.set('some-palette', sendJson({ ...palette, x: 1 }));
    // Drops requests logged by other tests, so the comparison below sees this download alone.
    requests.length = 0;
    const { use, loading, snackBar } = setUp();
    const got = await use.download('some-palette');
    expect(requests).toEqual(['/palette-list/some-palette.json']);
    // Six digits get full alpha, so ff0000 becomes 0xffff0000. Eight digits bring their own alpha
    // first, so 80ff0000 stays 0x80ff0000.
    expect(got?.colors.map((c) => c.value)).toEqual([0xffff0000, 0xff1a1c2c, 0x80ff0000]);
    expect([got?.name, got?.author]).toEqual(['Sweetie', 'GrafxKid']);
    expect(loading.value).toBe(0);
    expect(snackBar.value.message).toBeNull();
  });

  it('a palette of no colours gives a palette with an empty colour list', async () => {
    answers.set('none', sendJson({ name: 'n', author: 'a', colors: [] }));
    const got = await setUp().use.download('none');
    expect(got?.colors).toEqual([]);
    expect(got?.name).toBe('n');
  });

  const chunked = (status: number, chunks: (string | Uint8Array)[]): Answer => {
    // No content length is declared, so the client can learn the size of the body only by reading
    // it.
    return (_, response) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      for (const chunk of chunks) response.write(chunk);
      response.end();
    };
  };
  // The padding alone is as long as the cap, so the whole text exceeds it. The rest is a valid
  // palette, which leaves the size as the only reason to refuse it.
  const oversized = JSON.stringify({ ...palette, pad: 'x'.repeat(maxLospecBodyBytes) });

  // Several rows are wrong in just one respect. The 500 carries a valid palette, so the status
  // alone must make it fail. The colour -fffff has six characters, so a check of the length would
  // not be enough.
  it.each<[string, Answer]>([
    ['a 404', chunked(404, ['{}'])],
    ['a 500', chunked(500, [JSON.stringify(palette)])],
    ['a body that is not JSON', chunked(200, ['<html>'])],
    ['JSON cut short', chunked(200, [JSON.stringify(palette).slice(0, 20)])],
    ['a list instead of an object', chunked(200, ['[]'])],
    ['a missing author', chunked(200, [JSON.stringify({ name: 'n', colors: ['ffffff'] })])],
    ['a colour of 7 digits', chunked(200, [JSON.stringify({ ...palette, colors: ['1234567'] })])],
    ['a colour with a sign', chunked(200, [JSON.stringify({ ...palette, colors: ['-fffff'] })])],
    [
      'too many colours',
      chunked(200, [JSON.stringify({ ...palette, colors: Array(1025).fill('ffffff') })]),
    ],
    ['a body over the size cap, sent in pieces', chunked(200, oversized.match(/.{1,65536}/g)!)],
    [
      'a body declared over the size cap',
      (_, response) => {
        // Declares one byte more than the cap allows.
        response.writeHead(200, { 'content-length': String(maxLospecBodyBytes + 1) });
        response.end(); // The client stops at the header; the connection breaks.
      },
    ],
    [
      'a body that is not UTF-8',
      chunked(200, [
        Buffer.concat([
          Buffer.from('{"name":"'),
          Buffer.from([0xc3, 0x28]),
          Buffer.from('","author":"a","colors":[]}'),
        ]),
      ]),
    ],
    [
      'a redirect to a valid palette',
      (_, response) => {
        // The target answers with a valid palette, so a client that followed the redirect would
        // return it and fail the test.
        response.writeHead(302, { location: '/palette-list/some-palette.json' });
        response.end();
      },
    ],
  ])('%s shows "Failed to download palette" and gives none', async (_, answer) => {
    answers.set('some-palette', sendJson(palette));
    answers.set('hostile', answer);
    const { use, loading, snackBar } = setUp();
    // The failures look the same to the caller: null, one fixed message and loading back at 0.
    expect(await use.download('hostile')).toBeNull();
    expect(snackBar.value.message).toBe('Failed to download palette');
    expect(loading.value).toBe(0);
  });

  it.each<[string, Answer]>([
    ['a server that never answers', () => undefined],
    [
      'a body that never ends',
      (_, response) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        // The headers and the start of the body do arrive, so the time limit must also cover
        // reading the body.
        response.write('{"name":"n",');
      },
    ],
  ])('%s fails at the time limit', async (_, answer) => {
    answers.set('silent', answer);
    const { use, loading, snackBar } = setUp({ timeLimitMs: 300 });
    const started = performance.now();
    expect(await use.download('silent')).toBeNull();
    // Shows that the download really waited and did not fail early for another reason. The bound
    // lies a little under the 300 ms limit to allow for timer inaccuracy.
    expect(performance.now() - started).toBeGreaterThanOrEqual(250);
    expect(snackBar.value.message).toBe('Failed to download palette');
    expect(loading.value).toBe(0);
  });

  it('an unreachable service shows "Failed to download palette"', async () => {
    // A port that was just free: nothing listens there.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Waits until the port is released before the download tries it.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const { use, loading, snackBar } = setUp({ url: `http://127.0.0.1:${port}` });
    expect(await use.download('some-palette')).toBeNull();
    expect(snackBar.value.message).toBe('Failed to download palette');
    expect(loading.value).toBe(0);
  });

  // The slugs try path steps, a slash, a space, a non-ASCII letter, a query and an escaped slash,
  // as well as no text at all.
  it.each(['../admin', 'a/b', 'a b', '', 'é', 'a?x=1', 'a%2F'])(
    'never sends a request for the slug %j',
    async (slug) => {
      const sent: string[] = [];
      const { use, snackBar } = setUp({
        fetch: async (url) => {
          // Records the call instead of using the network. The reply {} is no valid palette
          // either, so null alone would not prove that nothing was sent; the empty list does.
          sent.push(url);
          return new Response('{}');
        },
      });
      expect(await use.download(slug)).toBeNull();
      expect(sent).toEqual([]);
      expect(snackBar.value.message).toBe('Failed to download palette');
    },
  );
});

describe('palette links', () => {
  // A slug keeps its capitals and loses a trailing slash, so Some-Palette-2/ gives Some-Palette-2.
  // A web address that ends at the list, without a slug, names nothing.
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

  // Pasted text may be a bare slug or a link. Spaces around it are dropped, but one inside, as in
  // two words, makes the result null.
  it.each<[string, string | null]>([
    ['  sweetie-16 ', 'sweetie-16'],
    ['lospec-palette://sweetie-16', 'sweetie-16'],
    ['two words', null],
  ])('the pasted text %j names %j', (text, slug) => {
    expect(lospecSlugOfInput(text)).toBe(slug);
  });
});
