/*
 * Checks the JSON reader's three promises: plain values, a list of repeated fields, and an exact
 * place and message for text that does not parse. Lines and columns count from 1.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from './jsonText.ts';

describe('readJson', () => {
  it('reads JSON', () => {
    expect(readJson('{"a": [1, -2.5e3, "x\\u00e9", true, null]}')).toEqual({
      ok: true,
      value: { a: [1, -2500, 'xé', true, null] },
      duplicates: [],
    });
  });

  it('tells each field written twice, where it is and where it was first', () => {
    const read = readJson('{\n  "a": 1,\n  "b": [{ "c": 1, "c": 2 }],\n  "a": 3\n}');
    expect(read).toEqual({
      ok: true,
      value: { a: 3, b: [{ c: 2 }] },
      duplicates: [
        { path: 'b.0.c', line: 3, column: 19, first: { line: 3, column: 11 } },
        { path: 'a', line: 4, column: 3, first: { line: 2, column: 3 } },
      ],
    });
  });

  // An error is placed at the first unexpected character: a missing comma is reported at the next
  // field, and a cut-off file one column past its 12 characters. A leading BOM takes up a column.
  it.each([
    [
      'a trailing comma',
      '{\n  "a": 1,\n}',
      3,
      1,
      'expected a field name in double quotes, got "}"',
    ],
    ['a missing comma', '{\n  "a": 1\n  "b": 2\n}', 3, 3, 'expected "," or "}", got "\\""'],
    ['single quotes', "{ 'a': 1 }", 1, 3, 'expected a field name in double quotes, got "\'"'],
    ['a cut-off file', '{ "a": [1, 2', 1, 13, 'expected "," or "]", got the end of the file'],
    ['an HTML page', '<!doctype html>', 1, 1, 'expected a value, got "<"'],
    ['text after the value', '{}\n{}', 2, 1, 'expected the end of the file, got "{"'],
    ['an empty file', '', 1, 1, 'expected a value, got the end of the file'],
    [
      'a comment',
      '{\n  // note\n  "a": 1 }',
      2,
      3,
      'expected a field name in double quotes, got "/"',
    ],
    ['a bad escape', '{ "a": "\\q" }', 1, 10, 'expected an escape character, got "q"'],
    ['a BOM then nothing', '\uFEFF', 1, 2, 'expected a value, got the end of the file'],
  ])('places %s', (_name, text, line, column, message) => {
    expect(readJson(text)).toEqual({ ok: false, line, column, message });
  });
});
