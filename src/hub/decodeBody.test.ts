import { describe, expect, it } from 'vitest';

import { charsetOf, decodeBody } from './decodeBody';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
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
    expect(() =>
      decodeBody(new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json; charset=utf-8'),
    ).toThrow(TypeError);
  });

  it('decodes long Latin-1 bodies whole', () => {
    const body = Uint8Array.from({ length: 20000 }, (_, i) => i % 256);
    const text = decodeBody(body, null);
    expect(text).toHaveLength(20000);
    expect([...text].every((c, i) => c.charCodeAt(0) === i % 256)).toBe(true);
  });
});
