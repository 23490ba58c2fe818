/*
 * Runs the content loader on the default content and on temporary copies with something changed,
 * and compares the problems found as formatted lines. Most tests go through `editedContent`: it
 * parses the default manifest files, lets the test change the objects, writes them to a fresh
 * folder and returns its path for `loadContent`. The folders gather in `dirs` and go after each
 * test, so no edit reaches another test or the default content. The last groups hold the published
 * schema file to the zod schema, and a plain copy to its source.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, cpSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { contentDir, defaultContentDir, formatProblem, loadContent, repoRoot } from './load';
import { manifestJsonSchema, schemaFile } from './schema';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none
  // and no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the default content's manifest files, edited by `edit`. */
function editedContent(edit: (files: Record<string, Record<string, unknown>>) => void): string {
  const dir = mkdtempSync(join(tmpdir(), 'content-'));
  dirs.push(dir);
  const files: Record<string, Record<string, unknown>> = {};
  for (const name of ['app.json', 'screens.json', 'galleries.json']) {
    // Parsed anew on each call, so `edit` may change the objects in place without touching what
    // another test gets.
    files[name] = JSON.parse(readFileSync(join(repoRoot, defaultContentDir, name), 'utf8'));
  }
  edit(files);
  for (const [name, data] of Object.entries(files)) {
    // An entry that `edit` deleted is not listed here and one set to undefined is passed over;
    // either way no file is written, which is how a missing file is made.
    if (data) writeFileSync(join(dir, name), JSON.stringify(data));
  }
  return dir;
}

describe('loading a content folder', () => {
  it('accepts the default content', () => {
    expect(loadContent().problems).toEqual([]);
  });

  it('takes the folder from CONTENT_DIR, relative to the repository or absolute', () => {
    // An explicit `{}` keeps process.env out, so a CONTENT_DIR set for the test run cannot change
    // the answer.
    expect(contentDir({})).toBe(join(repoRoot, defaultContentDir));
    expect(contentDir({ CONTENT_DIR: 'content/other' })).toBe(join(repoRoot, 'content/other'));
    expect(contentDir({ CONTENT_DIR: '/somewhere/else' })).toBe('/somewhere/else');
  });

  it.each([
    {
      name: 'a misspelt field',
      edit: (f: Record<string, Record<string, unknown>>) => {
        f['app.json']!.titel = 'x';
      },
      problem: 'app.json: titel: expected no such field, got one (a misspelt name?)',
    },
    {
      name: 'a missing field',
      edit: (f: Record<string, Record<string, unknown>>) => {
        delete f['app.json']!.version;
      },
      problem: 'app.json: version: expected string, got nothing (a required field)',
    },
    {
      name: 'a bad colour',
      edit: (f: Record<string, Record<string, unknown>>) => {
        (f['app.json']!.colours as Record<string, unknown>).primary = 'red';
      },
      problem: 'app.json: colours.primary: expected a colour "#AARRGGBB", got "red"',
    },
    {
      name: 'a number where a text belongs, deep in a list',
      edit: (f: Record<string, Record<string, unknown>>) => {
        (f['screens.json']!.screens as Record<string, unknown>[])[1]!.title = 7;
      },
      problem: 'screens.json: screens.1.title: expected string, got number 7',
    },
    {
      name: 'an unknown screen kind',
      edit: (f: Record<string, Record<string, unknown>>) => {
        (f['screens.json']!.screens as Record<string, unknown>[])[0]!.kind = 'video';
      },
      problem: 'screens.json: screens.0.kind: expected one of',
    },
    {
      name: 'a picture without a size',
      edit: (f: Record<string, Record<string, unknown>>) => {
        const galleries = f['galleries.json']!.galleries as Record<
          string,
          Record<string, unknown>[]
        >;
        // Only the position is fixed, not the gallery's name, so the expected text starts at
        // ".2.width". The first gallery needs at least three pictures.
        delete Object.values(galleries)[0]![2]!.width;
      },
      problem: '.2.width: expected number, got nothing (a required field)',
    },
    {
      name: 'a missing file',
      edit: (f: Record<string, Record<string, unknown>>) => {
        // The message goes on with the temporary folder's path, which differs on each run, so the
        // expected text stops before it.
        delete f['galleries.json'];
      },
      problem: 'galleries.json: (file): expected a file in',
    },
  ])('names $name as "file: field: expected …, got …"', ({ edit, problem }) => {
    const { manifest, problems } = loadContent(editedContent(edit));
    expect(manifest).toBeUndefined();
    // One line has to contain the text; further problems from the same edit do not fail the case.
    expect(problems.map(formatProblem)).toContainEqual(expect.stringContaining(problem));
  });

  it('never writes the signing key into a problem', () => {
    const dir = editedContent((f) => {
      (f['app.json']!.hub as Record<string, unknown>).signingKey = 'x'.repeat(0);
      (f['app.json']!.hub as Record<string, unknown>).baseAddress = 'http://hub';
    });
    const lines = loadContent(dir).problems.map(formatProblem);
    // The value is masked because the path ends in `signingKey` and the value is a string. The
    // wrong address beside it shows that masking one problem leaves the others listed.
    expect(lines).toContain(
      'app.json: hub.signingKey: expected a text that is not empty, got a text (not shown)',
    );
    expect(lines).toContainEqual(expect.stringContaining('hub.baseAddress'));
  });

  it('looks icon names up as code points, and names an unknown one', () => {
    const named = (name: string) =>
      editedContent((f) => {
        const screens = f['screens.json']!.screens as Record<string, unknown>[];
        screens[0]!.icon = { set: 'fontawesome5-solid', name };
      });
    const { manifest } = loadContent(named('images'));
    // An exact match: the code point takes the place of the name, which must not stay beside it.
    expect(manifest?.screens.screens[0]!.icon).toEqual({
      set: 'fontawesome5-solid',
      codePoint: 'f302',
    });
    // Names are looked up only once screens.json has passed its schema, so this is the single
    // problem.
    expect(loadContent(named('no-such-icon')).problems.map(formatProblem)).toEqual([
      'screens.json: screens.0.icon.name: expected an icon of fontawesome5-solid, got "no-such-icon"',
    ]);
  });

  it('lists every problem of every file at once', () => {
    const dir = editedContent((f) => {
      f['app.json']!.titel = 'x';
      f['screens.json']!.extra = true;
    });
    expect(loadContent(dir).problems.map((p) => p.file)).toEqual(['app.json', 'screens.json']);
  });
});

describe('the published JSON Schema', () => {
  it('is what the zod schema gives (run npm run content:schema after changing it)', async () => {
    // Compared as text, so a difference in formatting alone fails too.
    expect(readFileSync(join(repoRoot, schemaFile), 'utf8')).toBe(await manifestJsonSchema());
  });

  it('is named by every manifest file of the default content', () => {
    const dir = join(repoRoot, defaultContentDir);
    for (const name of ['app.json', 'screens.json', 'galleries.json']) {
      expect(JSON.parse(readFileSync(join(dir, name), 'utf8')).$schema, name).toBe(
        '../manifest.schema.json',
      );
    }
  });
});

// Keeps the copy helper honest: a folder copied whole loads as the original does.
describe('a copied content folder', () => {
  it('loads like the original', () => {
    const dir = mkdtempSync(join(tmpdir(), 'content-'));
    dirs.push(dir);
    for (const name of ['app.json', 'screens.json', 'galleries.json']) {
      // Copies the bytes as they are, where `editedContent` parses and writes the JSON again.
      cpSync(join(repoRoot, defaultContentDir, name), join(dir, name));
    }
    expect(loadContent(dir).manifest).toEqual(loadContent().manifest);
  });
});
