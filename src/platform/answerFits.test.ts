/*
 * Checks the decision whether a server's answer may be kept under a given address. The path's
 * ending first gives a file kind, and the status and content type are then judged against that
 * kind. Expected results are exact message strings, with undefined meaning the answer is
 * acceptable, so rewording a message in the code breaks these tables.
 */
import { describe, expect, it } from 'vitest';
import { answerProblem, fileKindOf, mediaTypeOf } from './answerFits';

/**
 * A plain object is enough because only the status and headers are read. It also allows status 0,
 * which the Response constructor refuses with a RangeError. Leaving out the type makes the header
 * lookup give null.
 */
const answer = (status: number, type?: string) => ({
  status,
  headers: new Headers(type === undefined ? {} : { 'content-type': type }),
});

describe('whether an answer can stand for its address', () => {
  // Endings match in any case and only at the very end of the path: "json.js.map" contains ".js"
  // but ends in ".map", so it is no script.
  it.each([
    ['/', 'page'],
    ['/index.html', 'page'],
    ['/about.HTM', 'page'],
    ['/assets/index-Cx2Z.js', 'script'],
    ['/assets/worker.MJS', 'script'],
    ['/sw.js', 'script'],
    ['/assets/index-Cx2Z.css', 'other'],
    ['/derived/thumbs/g/file_1.avif', 'other'],
    ['/downloaded_assets/g/file_1.jpg', 'other'],
    ['/assets/lato-latin-700-italic.woff2', 'other'],
    ['/manifest.webmanifest', 'other'],
    ['/assets/json.js.map', 'other'],
  ])('%s is a %s', (path, kind) => {
    expect(fileKindOf(path)).toBe(kind);
  });

  // The status is tested before the type, so a missing script sent as HTML reports "HTTP 404" and
  // not the wrong type. Scripts must match a list of types, while other files are refused only for
  // a page type; that is why a picture passes as application/octet-stream but a script fails as
  // text/plain.
  it.each<[string, string, ReturnType<typeof answer>, string | undefined]>([
    ['a script as a script', '/assets/a.js', answer(200, 'text/javascript'), undefined],
    [
      'a script under an older type, with parameters',
      '/assets/a.js',
      answer(200, 'Application/X-JavaScript; charset=utf-8'),
      undefined,
    ],
    [
      'the app page for a script (a host falling back to it)',
      '/assets/a.js',
      answer(200, 'text/html; charset=utf-8'),
      'text/html instead of a script',
    ],
    [
      'a script as plain text',
      '/assets/a.js',
      answer(200, 'text/plain'),
      'text/plain instead of a script',
    ],
    ['a script without a type', '/assets/a.js', answer(200), 'no content type instead of a script'],
    ['a missing script', '/assets/a.js', answer(404, 'text/html'), 'HTTP 404'],
    ['a redirect, kept as an opaque answer', '/assets/a.js', answer(0), 'HTTP 0'],
    ['a picture', '/derived/viewer/g/f.avif', answer(200, 'image/avif'), undefined],
    [
      'a picture under a generic type',
      '/downloaded_assets/g/F.JPG',
      answer(200, 'application/octet-stream'),
      undefined,
    ],
    [
      'the app page for a picture',
      '/downloaded_assets/g/f.jpg',
      answer(200, 'text/html'),
      'a page (text/html) instead of the file',
    ],
    [
      'the app page for a style sheet',
      '/assets/index.css',
      answer(200, 'text/html'),
      'a page (text/html) instead of the file',
    ],
    [
      'an XHTML page for a font',
      '/assets/f.woff2',
      answer(200, 'application/xhtml+xml'),
      'a page (application/xhtml+xml) instead of the file',
    ],
    ['a style sheet', '/assets/index.css', answer(200, 'text/css'), undefined],
    ['the page itself', '/index.html', answer(200, 'text/html'), undefined],
    ['the page, missing', '/index.html', answer(404, 'text/html'), 'HTTP 404'],
    ['a picture that is missing', '/derived/thumbs/g/f.avif', answer(404), 'HTTP 404'],
  ])('%s', (_name, path, given, problem) => {
    expect(answerProblem(path, given)).toBe(problem);
  });

  it('reads a content type down to its media type', () => {
    // Cutting at the semicolon leaves " Text/HTML ", which is then trimmed and lower-cased. A
    // missing header becomes an empty string, which the script check words as "no content type".
    expect(mediaTypeOf(' Text/HTML ; charset=UTF-8')).toBe('text/html');
    expect(mediaTypeOf(null)).toBe('');
  });
});

describe('the script types a browser runs', () => {
  // The mapped row adds six names, text/javascript1.0 to text/javascript1.5, the full range the
  // pattern's digit class takes.
  it.each([
    'application/ecmascript',
    'application/javascript',
    'application/x-ecmascript',
    'application/x-javascript',
    'text/ecmascript',
    'text/javascript',
    ...[0, 1, 2, 3, 4, 5].map((minor) => `text/javascript1.${minor}`),
    'text/jscript',
    'text/livescript',
    'text/x-ecmascript',
    'text/x-javascript',
  ])('%s is a script', (type) => {
    expect(answerProblem('/a.js', answer(200, type))).toBeUndefined();
  });

  // Near misses, each probing one edge of the pattern: 1.6 is just past the digit range, "x-" is
  // not allowed before livescript, and "javascripts" and "xtext" would slip through if the end or
  // start anchor were dropped.
  it.each([
    'text/javascript1.6',
    'application/json',
    'text/x-livescript',
    'application/javascripts',
    'xtext/javascript',
    'text/typescript',
  ])('%s is not', (type) => {
    // The message repeats the type after lower-casing, so these inputs must be written in lower
    // case to match.
    expect(answerProblem('/a.js', answer(200, type))).toBe(`${type} instead of a script`);
  });
});
