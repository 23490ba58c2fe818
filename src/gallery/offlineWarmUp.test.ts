/*
 * Exercises the offline picture warm-up without a browser cache or network: an environment built
 * per test holds the stored addresses in a set and records every fetch and log line. Tests run the
 * warm-up against it, then compare its result with what was kept, requested and logged. The
 * remaining tests cover the inputs of a run: the addresses to fetch, the images the configuration
 * shows, and the predicate that decides which stored addresses are still current.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, gallery1, gallery2 } from '../content/testing/fixture';
import { AssetImage } from '../config/records';
import {
  currentAddresses,
  pictureAddresses,
  shownImages,
  warmUp,
  type WarmUpEnvironment,
} from './offlineWarmUp';

const MB = 1024 * 1024;

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
/**
 * Plays a host that answers a picture's address with its own page; the table below sends it under
 * three content types.
 */
const appPage = new TextEncoder().encode('<!doctype html><html><head><title>Mini</title>');

/** An answer of `size` bytes by its length header; its type header is left out when null. */
function picture(size: number, type: string | null = 'image/jpeg', status = 200, bytes = jpeg) {
  // The length is only claimed: a response of a few bytes can announce a megabyte, which lets the
  // budget test run without large bodies.
  const headers: Record<string, string> = { 'content-length': String(size) };
  // A response built from raw bytes gets no content type by itself, so leaving the header out
  // really tests an answer without one.
  if (type !== null) headers['content-type'] = type;
  return new Response(bytes, { status, headers });
}

/**
 * Builds a fresh environment per test. The returned set and arrays are the same ones its functions
 * change, so a test reads the outcome from them after the run.
 */
function environment(
  over: Partial<WarmUpEnvironment> & {
    kept?: string[];
    answers?: Record<string, Response | Error>;
  } = {},
) {
  const kept = new Set(over.kept ?? []);
  const fetched: string[] = [];
  const lines: string[] = [];
  const env: WarmUpEnvironment = {
    metered: () => false,
    freeBytes: async () => 1000 * MB,
    // The warm-up only asks whether there is a match, so any response will do for a kept address.
    openCache: async () => ({
      match: async (url: RequestInfo | URL) => (kept.has(String(url)) ? picture(1) : undefined),
      put: async (url: RequestInfo | URL) => {
        kept.add(String(url));
      },
      // Keys carry absolute addresses, as requests in a real cache do, while the set holds paths.
      // The list is a copy, so deleting during the removal loop skips nothing.
      keys: async () => [...kept].map((url) => ({ url: `http://app.test${url}` }) as Request),
      delete: async (request: RequestInfo | URL) =>
        kept.delete(
          new URL((request as Request).url).pathname + new URL((request as Request).url).search,
        ),
    }),
    fetch: async (url) => {
      // Recorded before an error can be thrown, so a failed request shows up in the list too.
      fetched.push(url);
      const answer =
        over.answers?.[url] ??
        (url.endsWith('.png') ? picture(MB, 'image/png', 200, png) : picture(MB));
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // Spread last, so a test's own metered or freeBytes replaces the default above.
    log: (line) => lines.push(line),
    ...over,
  };
  return { env, kept, fetched, lines };
}

describe('warmUp', () => {
  it('stores each picture not kept yet, one request each, and says so once', async () => {
    const run = environment({ kept: ['/b.jpg'] });
    const result = await warmUp(['/a.jpg', '/b.jpg', '/c.png'], run.env);
    expect(result).toEqual({ stored: 2, skipped: 1 });
    expect(run.fetched).toEqual(['/a.jpg', '/c.png']);
    expect([...run.kept].sort()).toEqual(['/a.jpg', '/b.jpg', '/c.png']);
    expect(run.lines).toEqual(['Offline pictures: 2 stored, 1 already kept']);
  });

  // The metered check returns before storage is looked at; 10 MB falls below the 50 MB minimum.
  // Both end before the loop, hence no fetches.
  it.each<[string, Partial<WarmUpEnvironment>, string]>([
    ['a metered connection', { metered: () => true }, 'metered connection'],
    ['too little storage', { freeBytes: async () => 10 * MB }, 'not enough storage'],
  ])('fetches nothing on %s', async (_name, over, reason) => {
    const run = environment(over);
    expect(await warmUp(['/a.jpg'], run.env)).toEqual({ stored: 0, skipped: 0, reason });
    expect(run.fetched).toEqual([]);
  });

  // Half of 100 MB gives a budget of 50 MB, and each answer claims 1 MB. Fifty fit exactly; the
  // 51st is fetched, but 50 + 1 exceeds the budget and the run ends without storing it.
  it('stops before using more than half of the free storage', async () => {
    const run = environment({ freeBytes: async () => 100 * MB });
    const urls = Array.from({ length: 80 }, (_, i) => `/p${i}.jpg`);
    const result = await warmUp(urls, run.env);
    expect(result).toEqual({ stored: 50, skipped: 0, reason: 'storage budget reached' });
  });

  // Both refused answers carry JPEG bytes, so the HTML type and the 404 status are each enough to
  // refuse them. A refusal counts neither as stored nor as skipped, and the loop continues.
  it('never keeps what is not a picture (a host answering with its page), and goes on', async () => {
    const run = environment({
      answers: {
        '/gone.jpg': picture(10, 'text/html'),
        '/err.jpg': picture(10, 'image/jpeg', 404),
      },
    });
    const result = await warmUp(['/gone.jpg', '/err.jpg', '/ok.jpg'], run.env);
    expect(result).toEqual({ stored: 1, skipped: 0 });
    expect([...run.kept]).toEqual(['/ok.jpg']);
  });

  // A static host may send a generic type for names it does not know (an upper-case ".JPG"):
  // the bytes decide, and whatever is not kept is logged with the reason.
  it.each<[string, string | null, Uint8Array<ArrayBuffer>, number, string | undefined]>([
    ['a JPEG as image/jpeg', 'image/jpeg', jpeg, 200, undefined],
    ['a JPEG as application/octet-stream', 'application/octet-stream', jpeg, 200, undefined],
    ['a JPEG with no content type', null, jpeg, 200, undefined],
    ['a JPEG under a non-standard image type', 'image/jpg', jpeg, 200, undefined],
    [
      "the app's page as text/html",
      'text/html; charset=utf-8',
      appPage,
      200,
      'text/html instead of image/jpeg',
    ],
    [
      "the app's page as image/jpeg",
      'image/jpeg',
      appPage,
      200,
      'the bytes are no picture, not image/jpeg',
    ],
    [
      "the app's page as application/octet-stream",
      'application/octet-stream',
      appPage,
      200,
      'the bytes are no picture, not image/jpeg',
    ],
    ['a PNG under the JPEG name', 'image/png', png, 200, 'the bytes are image/png, not image/jpeg'],
    [
      'an empty answer',
      'image/jpeg',
      new Uint8Array(),
      200,
      'the bytes are no picture, not image/jpeg',
    ],
    ['a JPEG answered 404', 'image/jpeg', jpeg, 404, 'HTTP 404'],
  ])('judges %s by its bytes', async (_name, type, bytes, status, reason) => {
    // The expected type comes from the name, and the reasons above show that the upper-case
    // extension still means image/jpeg.
    const url = '/downloaded_assets/g/file_1.JPG';
    const run = environment({ answers: { [url]: picture(bytes.length, type, status, bytes) } });
    const result = await warmUp([url], run.env);
    expect(result).toEqual({ stored: reason ? 0 : 1, skipped: 0 });
    expect(run.lines).toEqual([
      ...(reason ? [`Offline pictures: ${url} not kept: ${reason}`] : []),
      `Offline pictures: ${reason ? 0 : 1} stored, 0 already kept`,
    ]);
  });

  // Unlike a refused answer, a rejected fetch ends the run: /c.jpg is never requested, while
  // /a.jpg stays stored and counted.
  it('stops at the first network failure (offline again) and keeps what it stored', async () => {
    const run = environment({ answers: { '/b.jpg': new TypeError('Failed to fetch') } });
    const result = await warmUp(['/a.jpg', '/b.jpg', '/c.jpg'], run.env);
    expect(result).toEqual({ stored: 1, skipped: 0, reason: 'TypeError: Failed to fetch' });
    expect(run.fetched).toEqual(['/a.jpg', '/b.jpg']);
  });
});

describe('pictureAddresses', () => {
  it('lists every picture of both galleries once, in gallery order', () => {
    buildAppConfig();
    const urls = pictureAddresses([gallery1(), gallery2()], (p) => '/' + p.image.assetName);
    // The sum equals the deduplicated list only while the fixture's galleries share no address; a
    // picture added to both would break this count.
    const count =
      gallery1().pictureSource.pictures.length + gallery2().pictureSource.pictures.length;
    expect(urls).toHaveLength(count);
    expect(new Set(urls).size).toBe(urls.length);
    expect(urls[0]).toBe('/' + gallery1().pictureSource.pictures[0]!.image.assetName);
  });
});

describe('what the app no longer shows', () => {
  const image = (path: string, revision?: string) => new AssetImage(path, revision);
  const shown = [
    image('downloaded_assets/g/file_1.jpg', 'aaaaaaaa'),
    image('downloaded_assets/g/file_2.png', 'bbbbbbbb'),
    image('downloaded_assets/cards/card.png', 'cccccccc'),
  ];
  const current = currentAddresses(shown);

  // An original and its derived forms lead back to one picture, whatever the folder, size suffix
  // or extension: file_2-1080.jpg belongs to file_2.png. Its revision must then equal the shown
  // one, so a missing revision fails as well.
  it.each<[string, boolean]>([
    ['/downloaded_assets/g/file_1.jpg?v=aaaaaaaa', true],
    ['/derived/viewer/g/file_1.avif?v=aaaaaaaa', true],
    ['/derived/thumbs/g/file_2-1080.jpg?v=bbbbbbbb', true],
    ['/derived/cards/cards/card-412.avif?v=cccccccc', true],
    // The same file name, other bytes: what the picture was before it changed.
    ['/downloaded_assets/g/file_1.jpg?v=00000000', false],
    ['/derived/viewer/g/file_1.jpg?v=00000000', false],
    // Stored before addresses carried revisions.
    ['/derived/viewer/g/file_1.avif', false],
    // A picture the app no longer has.
    ['/downloaded_assets/g/file_3.jpg?v=aaaaaaaa', false],
    ['/derived/thumbs/g/file_3-800.avif?v=dddddddd', false],
  ])('%s is current: %s', (address, expected) => {
    // The host plays no part in the decision, which reads just the path and the query.
    expect(current(`https://app.test${address}`)).toBe(expected);
  });

  // One outdated entry has an old revision, the other a picture not shown. Removal runs before the
  // metered check ends the run, so both go and two lines are logged, in that order.
  it('goes before the warm-up, whatever the connection, and is said in a line of its own', async () => {
    const kept = [
      '/downloaded_assets/g/file_1.jpg?v=aaaaaaaa',
      '/downloaded_assets/g/file_1.jpg?v=00000000',
      '/derived/viewer/g/file_3.avif?v=dddddddd',
    ];
    const run = environment({ kept, metered: () => true });
    await warmUp(['/downloaded_assets/g/file_1.jpg?v=aaaaaaaa'], run.env, current);
    expect([...run.kept]).toEqual([kept[0]]);
    expect(run.lines).toEqual([
      'Offline pictures: 2 no longer shown, removed',
      'Offline pictures: 0 stored, 0 already kept (metered connection)',
    ]);
  });

  // A removal count of 0 logs no line, which leaves the closing summary alone.
  it('says nothing more when nothing is outdated', async () => {
    const run = environment({ kept: ['/downloaded_assets/g/file_1.jpg?v=aaaaaaaa'] });
    await warmUp(['/downloaded_assets/g/file_1.jpg?v=aaaaaaaa'], run.env, current);
    expect(run.lines).toEqual(['Offline pictures: 0 stored, 1 already kept']);
  });

  it("are taken from every picture of the configuration: galleries, cards and the drawer's header", () => {
    const config = buildAppConfig();
    const paths = shownImages(config).map((i) => i.assetName);
    for (const picture of [
      ...gallery1().pictureSource.pictures,
      ...gallery2().pictureSource.pictures,
    ]) {
      expect(paths).toContain(picture.image.assetName);
    }
    expect(paths).toContain(config.drawer.headerImage!.assetName);
    // Checks membership without regard to order, so other images in the configuration do not
    // disturb it.
    expect(paths).toEqual(
      expect.arrayContaining([
        'downloaded_assets/cards/gallery.png',
        'downloaded_assets/cards/link.png',
        'downloaded_assets/cards/wide.png',
      ]),
    );
  });
});
