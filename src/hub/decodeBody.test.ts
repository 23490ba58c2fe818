/*
 * Pins down how a body's charset is found and applied. One table feeds charsetOf header strings,
 * the others give decodeBody raw bytes with a content type. The last block swaps the global
 * TextDecoder for one that behaves like a browser's, because Node alone would not show whether
 * ISO-8859-1 labels bypass it.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { charsetOf, decodeBody } from './decodeBody';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  // The first segment is the media type and is skipped, so a bare 'charset=utf-8' yields
  // undefined. An empty value, quoted or not, counts as no charset.
  it.each<[string | null, string | undefined]>([
    [null, undefined],
    ['', undefined],
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;Charset=UTF-8', 'utf-8'],
    ['application/json; charset = "ISO-8859-1" ; q=1', 'iso-8859-1'],
    ['text/plain; format=flowed; charset=windows-1252', 'windows-1252'],
    ['application/json; charset=', undefined],
    ['application/json; charset=""', undefined],
    ['charset=utf-8', undefined],
  ])('%j -> %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it.each<[string, Uint8Array, string | null, string]>([
    [
      'no content type: true Latin-1, not windows-1252',
      new Uint8Array([0x80, 0x9f, 0xe9]),
      null,
      '\u0080\u009fé',
    ],
    ['no charset: Latin-1 even for UTF-8 bytes', utf8('é'), 'application/json', 'Ã©'],
    [
      'unknown charset: Latin-1',
      new Uint8Array([0x80, 0xe9]),
      'text/plain; charset=x-made-up',
      '\u0080é',
    ],
    [
      'a decoder that cannot be built: Latin-1',
      new Uint8Array([0x80]),
      'text/plain; charset=replacement',
      '\u0080',
    ],
    [
      'named ISO-8859-1 is Latin-1 too',
      new Uint8Array([0x80]),
      'text/plain; charset=latin1',
      '\u0080',
    ],
    // (Not windows-1252 here: Node's TextDecoder decodes it as Latin-1, unlike browsers.)
    ['another named charset', new Uint8Array([0x82, 0xa0]), 'text/plain; charset=Shift_JIS', 'あ'],
    ['UTF-8', utf8('{"a":"été 日本"}'), 'application/json; charset=utf-8', '{"a":"été 日本"}'],
    [
      'UTF-8 byte order mark dropped',
      new Uint8Array([0xef, 0xbb, 0xbf, 0x31]),
      'application/json; charset=utf-8',
      '1',
    ],
    ['UTF-16LE', new Uint8Array([0x7b, 0, 0x7d, 0]), 'application/json; charset=utf-16le', '{}'],
    ['empty body', new Uint8Array(), 'application/json; charset=utf-8', ''],
  ])('%s', (_name, body, contentType, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('rejects bytes that are not valid in the named charset', () => {
    // 0xff can never occur in UTF-8, so the fatal decoder throws instead of inserting U+FFFD.
    expect(() =>
      decodeBody(new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json; charset=utf-8'),
    ).toThrow(TypeError);
  });

  it('decodes long Latin-1 bodies whole', () => {
    // Longer than two of decodeLatin1's 8192-byte chunks: 8192 + 8192 + 3616 = 20000, so the short
    // last chunk is exercised too.
    const body = Uint8Array.from({ length: 20000 }, (_, i) => i % 256);
    const text = decodeBody(body, null);
    expect(text).toHaveLength(20000);
    expect([...text].every((c, i) => c.charCodeAt(0) === i % 256)).toBe(true);
  });
});

describe("decodeBody with a browser's decoder", () => {
  // Browsers decode every ISO-8859-1 label as windows-1252 (0x80 is "€"); Node decodes that as
  // Latin-1, so without this stand-in a body decoded by TextDecoder would look right here.
  class BrowserTextDecoder extends TextDecoder {
    /**
     * Only 0x80 is remapped, which is enough for the bytes used below; the other bytes from 0x81
     * to 0x9F keep whatever Node gives.
     */
    override decode(input?: AllowSharedBufferSource): string {
      const text = super.decode(input);
      return this.encoding === 'windows-1252' ? text.replace(/\u0080/g, '€') : text;
    }
  }

  it.each([
    'ISO-8859-1',
    'iso8859-1',
    'ISO88591',
    'iso_8859-1',
    'ISO_8859-1:1987',
    'iso-ir-100',
    'Latin1',
    'l1',
    'CP819',
    'IBM819',
    'csISOLatin1',
  ])('decodes charset=%s byte for byte, as ISO-8859-1', (label) => {
    // This takes effect because decodeBody looks up the global TextDecoder when it is called, not
    // when its module loads.
    vi.stubGlobal('TextDecoder', BrowserTextDecoder);
    // Registered before the assertions, so the real decoder returns even when one of them fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    const body = new Uint8Array([0x80, 0xe9]);
    expect(decodeBody(body, `application/json; charset=${label}`)).toBe('\u0080é');
    // The stand-in is in force: a charset that really is windows-1252 decodes as such.
    expect(decodeBody(body, 'application/json; charset=windows-1252')).toBe('€é');
  });
});
