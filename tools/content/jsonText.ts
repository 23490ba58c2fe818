// Manifest files are read as JSON; a file that is not JSON is reported with where it stops
// being JSON, which JSON.parse's messages tell differently on every engine (or not at all).

export type JsonRead =
  { ok: true; value: unknown } | { ok: false; line: number; column: number; message: string };

/** Parses `text`; on failure, the 1-based line and column of the first character that is wrong. */
export function readJson(text: string): JsonRead {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    const { offset, message } = firstFault(text.replace(/^\uFEFF/, ''));
    const bom = text.startsWith('\uFEFF') ? 1 : 0;
    return { ok: false, ...lineAndColumn(text, offset + bom), message };
  }
}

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

/** Walks `text` as the JSON grammar reads it, up to its first fault. */
function firstFault(text: string): { offset: number; message: string } {
  let at = 0;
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
      for (;;) {
        blank();
        if (text[at] !== '"') fail('a field name in double quotes');
        string();
        blank();
        if (text[at] !== ':') fail('":"');
        at++;
        value();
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
      for (;;) {
        value();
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
    // JSON.parse refused what this walk accepts: say so at the start rather than guess.
    return { offset: 0, message: 'expected JSON, got text JSON.parse refuses' };
  } catch (error) {
    if (error instanceof Fault) return { offset: error.offset, message: error.message };
    throw error;
  }
}
