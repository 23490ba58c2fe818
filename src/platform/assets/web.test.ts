/*
 * Pins down when the fetch reader accepts an answer as the picture its path names. The extension
 * sets the expected type, and the status, the content type and the leading bytes can each make the
 * read fail. Each refusal carries the asset's path and a reason, which the tables compare as text.
 * Mocked fetches supply the answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAssetReader } from './web';

/**
 * Both samples open with their format's signature and hold no complete image, so acceptance here
 * rests on the leading bytes and not on decoding.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const appPage = '<!doctype html><html lang="en"><head><title>Mini</title></head></html>';

/**
 * Builds a new Response on every call, since a body can be read only once. A string body makes
 * Response add a text/plain content type unless the headers set one; a byte array adds none.
 */
function answering(body: BodyInit | null, init: ResponseInit = {}) {
  return vi.fn(async (_url: string | URL | Request) => new Response(body, init));
}

describe('createAssetReader', () => {
  it('reads the asset from the app origin as bytes', async () => {
    const fetch = answering(jpeg, { headers: { 'Content-Type': 'image/jpeg' } });

    const bytes = await createAssetReader(fetch, '/')('downloaded_assets/g/file_1.JPG');

    expect(fetch).toHaveBeenCalledWith('/downloaded_assets/g/file_1.JPG');
    expect(bytes).toEqual(jpeg);
  });

  it('fails for an asset that is not there', async () => {
    const fetch = vi.fn(async () => new Response('<html>', { status: 404 }));

    await expect(createAssetReader(fetch, '/')('downloaded_assets/missing.jpg')).rejects.toThrow(
      'Asset downloaded_assets/missing.jpg: HTTP 404',
    );
  });

  // A missing, generic or non-standard content type does not block a picture whose bytes agree
  // with its name.
  it.each<[string, string, BodyInit, Record<string, string>]>([
    ['named a JPEG by a server that does not know the type', 'a.jpg', jpeg, {}],
    ['sent as application/octet-stream', 'a.JPG', jpeg, { 'Content-Type': 'application/octet-stream' }],
    ['sent under a non-standard image type', 'a.jpeg', jpeg, { 'Content-Type': 'image/jpg' }],
    ['sent as a PNG with parameters on its type', 'a.PNG', png, { 'Content-Type': 'image/png; q=1' }],
  ])('accepts a picture %s', async (_name, file, body, headers) => {
    const read = createAssetReader(answering(body, { headers }), '/');

    await expect(read(`downloaded_assets/g/${file}`)).resolves.toBeInstanceOf(Uint8Array);
  });

  // The wording tells which check refused. An HTML content type is reported as "text/html instead
  // of", while a header that says nothing wrong leaves it to the bytes, reported as "the bytes
  // are". The untyped page is encoded to bytes first, because as a string it would arrive as
  // text/plain. An empty body counts as no picture.
  it.each<[string, string, BodyInit, Record<string, string>, string]>([
    [
      "the app's page sent for a missing picture",
      'a.jpg',
      appPage,
      { 'Content-Type': 'text/html; charset=utf-8' },
      'text/html instead of image/jpeg',
    ],
    [
      "the app's page under a picture's content type",
      'a.jpg',
      appPage,
      { 'Content-Type': 'image/jpeg' },
      'the bytes are no picture, not image/jpeg',
    ],
    [
      "the app's page with no content type",
      'a.jpg',
      new TextEncoder().encode(appPage),
      {},
      'the bytes are no picture, not image/jpeg',
    ],
    [
      'a PNG under a JPEG name',
      'a.jpg',
      png,
      { 'Content-Type': 'image/jpeg' },
      'the bytes are image/png, not image/jpeg',
    ],
    ['an empty answer', 'a.png', new Uint8Array(), {}, 'the bytes are no picture, not image/png'],
  ])('refuses %s', async (_name, file, body, headers, reason) => {
    const read = createAssetReader(answering(body, { headers }), '/');

    // An error given to toThrow as a string matches as a substring, so text after the reason would
    // go unnoticed.
    await expect(read(`downloaded_assets/g/${file}`)).rejects.toThrow(
      `Asset downloaded_assets/g/${file}: ${reason}`,
    );
  });

  it('does not fetch a path whose name is not a picture', async () => {
    const fetch = answering(jpeg);

    await expect(createAssetReader(fetch, '/')('index.html')).rejects.toThrow(
      'Asset index.html: not a picture',
    );
    // The name alone settles the refusal, so no request is spent on it.
    expect(fetch).not.toHaveBeenCalled();
  });
});
