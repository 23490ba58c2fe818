// Manifest files are read as JSON; a file that is not JSON is reported with where it stops
// being JSON, which JSON.parse's messages tell differently on every engine (or not at all).

/** A field written twice in one object: JSON.parse keeps the last and says nothing. */
export interface DuplicateField {
  /** Dotted path of the field ("screens.0.title"). */
  readonly path: string;
  readonly line: number;
  readonly column: number;
  /** Where it was written first. */
  readonly first: { readonly line: number; readonly column: number };
}

export type JsonRead =
  | { ok: true; value: unknown; duplicates: readonly DuplicateField[] }
  | { ok: false; line: number; column: number; message: string };

/** Parses `text`; on failure, the 1-based line and column of the first character that is wrong. */
export function readJson(text: string): JsonRead {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    const bom = text.startsWith('\uFEFF') ? 1 : 0;
    const { offset, message } = walk(text.slice(bom));
    if (bom && message === refused) {
      // The rest is JSON: the mark itself is what JSON.parse refuses.
      return { ok: false, line: 1, column: 1, message: bomMessage };
    }
    return { ok: false, ...lineAndColumn(text, offset + bom), message };
  }
  const duplicates: DuplicateField[] = [];
  walk(text, (path, offset, firstOffset) =>
    duplicates.push({
      path,
      ...lineAndColumn(text, offset),
      first: lineAndColumn(text, firstOffset),
    }),
  );
  return { ok: true, value, duplicates };
}

const refused = 'expected JSON, got text JSON.parse refuses';
const bomMessage =
  'expected JSON, got a byte-order mark (U+FEFF) before it (save the file as UTF-8 without BOM)';

function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  return { line, column: offset - before.lastIndexOf('\n') };
}

class Fault extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Walks `text` as the JSON grammar reads it, up to its first fault, telling `onDuplicate` of
 * each field an object already has (its path, where it is and where it was first).
 */
function walk(
  text: string,
  onDuplicate?: (path: string, offset: number, firstOffset: number) => void,
): { offset: number; message: string } {
  let at = 0;
  const path: (string | number)[] = [];
  const describe = () => (at >= text.length ? 'the end of the file' : JSON.stringify(text[at]));
  const fail = (expected: string): never => {
    throw new Fault(at, `expected ${expected}, got ${describe()}`);
  };
  const blank = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at]!)) at++;
  };
  const literal = (word: string) => {
    for (const char of word) {
      if (text[at] !== char) fail(JSON.stringify(word));
      at++;
    }
  };
  const string = () => {
    at++;
    for (;;) {
      const char = text[at];
      if (char === undefined) fail("a closing '\"'");
      if (char === '"') break;
      if (char! < ' ') fail('no control character inside a string');
      if (char === '\\') {
        at++;
        if (text[at] === 'u') {
          for (let i = 1; i <= 4; i++) {
            at++;
            if (!/[0-9a-fA-F]/.test(text[at] ?? '')) fail('a hexadecimal digit');
          }
        } else if (!'"\\/bfnrt'.includes(text[at] ?? 'x')) fail('an escape character');
      }
      at++;
    }
    at++;
  };
  const number = () => {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at));
    if (!match) fail('a value');
    at += match![0].length;
  };
  const value = (): void => {
    blank();
    const char = text[at];
    if (char === '{') {
      at++;
      blank();
      if (text[at] === '}') {
        at++;
        return;
      }
      const seen = new Map<string, number>();
      for (;;) {
        blank();
        if (text[at] !== '"') fail('a field name in double quotes');
        const start = at;
        string();
        const key = JSON.parse(text.slice(start, at)) as string;
        const first = seen.get(key);
        if (first === undefined) seen.set(key, start);
        else onDuplicate?.([...path, key].join('.'), start, first);
        blank();
        if (text[at] !== ':') fail('":"');
        at++;
        path.push(key);
        value();
        path.pop();
        blank();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === '}') {
          at++;
          return;
        }
        fail('"," or "}"');
      }
    }
    if (char === '[') {
      at++;
      blank();
      if (text[at] === ']') {
        at++;
        return;
      }
      for (let index = 0; ; index++) {
        path.push(index);
        value();
        path.pop();
        blank();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === ']') {
          at++;
          return;
        }
        fail('"," or "]"');
      }
    }
    if (char === '"') return string();
    if (char === 't') return literal('true');
    if (char === 'f') return literal('false');
    if (char === 'n') return literal('null');
    return number();
  };
  try {
    value();
    blank();
    if (at < text.length) fail('the end of the file');
    // JSON.parse refused what this walk accepts (or accepted it): say so at the start.
    return { offset: 0, message: refused };
  } catch (error) {
    if (error instanceof Fault) return { offset: error.offset, message: error.message };
    throw error;
  }
}
