// Each case spoils a tiny valid content in one way: the checker must name the fault, and a
// build of it must stop before it writes anything.

import { mkdirSync, writeFileSync } from 'node:fs';
import {
  mkdtemp,
  readdir,
  readFile,
  realpath,
  rename,
  rm,
  symlink,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentCheckPlugin } from '../build/contentCheck.ts';
import { checkContent } from './check.ts';
import { copyContent, editJson, makeFixtureContent, type FixtureIds } from './fixtureContent.ts';
import { limitFor } from '../testLimits.ts';
import { formatProblem } from './load.ts';
import { hugeBlackPng, solidPicture } from './testPictures.ts';

let valid: string;
let ids: FixtureIds;
/** Where the last case's link points (set by its spoil). */
let linked = '';
const made: string[] = [];

beforeAll(async () => {
  ({ dir: valid, ids } = await makeFixtureContent());
  made.push(join(valid, '..'));
}, limitFor(1));
afterAll(() => Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true }))));

/** A folder outside every content, for links to point at. */
async function elsewhere(): Promise<string> {
  const dir = await realpath(await mkdtemp(join(tmpdir(), 'elsewhere-')));
  made.push(dir);
  await writeFile(join(dir, 'private.jpg'), await solidPicture('jpeg', 40, 30, '#40a0e0'));
  return dir;
}

/** A problem about a path whose real path is `real`, outside the content folder. */
const outside = (start: string, real: string) =>
  new RegExp(
    `^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}expected a file inside the content folder, got one whose real path ${real.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\S* is outside `,
  );

/** Changes the file of the first gallery's second picture (a JPEG), given its path. */
async function secondPicture(dir: string, change: (path: string) => Promise<void>): Promise<void> {
  const { galleries } = JSON.parse(await readFile(join(dir, 'galleries.json'), 'utf8')) as {
    galleries: Record<string, { time: number; ext: string }[]>;
  };
  const picture = galleries[ids.galleries[0]]![1]!;
  await change(
    join(dir, 'downloaded_assets', ids.galleries[0], `file_${picture.time}.${picture.ext}`),
  );
}

interface Case {
  readonly name: string;
  readonly spoil: (dir: string) => Promise<void>;
  /** Lines the report must hold, made from the fixture's ids. */
  readonly expected: (ids: FixtureIds) => (string | RegExp)[];
}

const cases: Case[] = [
  {
    name: 'a missing picture',
    spoil: (dir) => secondPicture(dir, (path) => rm(path)),
    expected: (ids) => [
      new RegExp(
        `^galleries\\.json: galleries\\.${ids.galleries[0]}\\.1: expected a JPEG image file, got no such file \\(downloaded_assets/${ids.galleries[0]}/file_\\d{13}\\.jpg\\)$`,
      ),
    ],
  },
  {
    name: 'an HTML page named .jpg',
    spoil: (dir) =>
      secondPicture(dir, (path) =>
        writeFile(path, '<!DOCTYPE html>\n<html><body>404</body></html>'),
      ),
    expected: (ids) => [
      new RegExp(
        `^galleries\\.json: galleries\\.${ids.galleries[0]}\\.1: expected a JPEG image, got an HTML page \\(`,
      ),
    ],
  },
  {
    name: 'a 20,000 × 20,000 picture',
    spoil: (dir) =>
      secondPicture(dir, (path) =>
        writeFile(path.replace(/\.jpg$/, '.png'), hugeBlackPng(20_000, 20_000)),
      ).then(() =>
        editJson(dir, 'galleries.json', (data) => {
          data.galleries[ids.galleries[0]][1].ext = 'png';
        }),
      ),
    expected: (ids) => [
      new RegExp(
        `^galleries\\.json: galleries\\.${ids.galleries[0]}\\.1: expected at most 40 megapixels \\(scale it down, e\\.g\\. to 4000 pixels on its long side\\), got 20000 × 20000 \\(400 megapixels\\)`,
      ),
    ],
  },
  {
    name: 'a picture that links to a JPEG elsewhere on the machine',
    spoil: (dir) =>
      secondPicture(dir, async (path) => {
        const other = await elsewhere();
        await rm(path);
        await symlink(join(other, 'private.jpg'), path);
        linked = join(other, 'private.jpg');
      }),
    expected: (ids) => [
      outside(`galleries.json: galleries.${ids.galleries[0]}.1: `, linked),
      new RegExp(
        `^downloaded_assets/${ids.galleries[0]}/file_\\d{13}\\.jpg: \\(file\\): expected a file inside`,
      ),
    ],
  },
  {
    name: 'a gallery folder that links to a folder elsewhere',
    spoil: async (dir) => {
      const other = await elsewhere();
      const gallery = join(dir, 'downloaded_assets', ids.galleries[1]);
      await rename(gallery, join(other, 'gallery'));
      await symlink(join(other, 'gallery'), gallery);
      linked = join(other, 'gallery');
    },
    expected: (ids) => [
      outside(`galleries.json: galleries.${ids.galleries[1]}.0: `, linked + '/file_'),
      outside(`downloaded_assets/${ids.galleries[1]}: (file): `, linked),
    ],
  },
  {
    name: 'a file no field names that links elsewhere (the build publishes the whole folder)',
    spoil: async (dir) => {
      const other = await elsewhere();
      linked = join(other, 'private.jpg');
      await symlink(linked, join(dir, 'downloaded_assets', 'holiday.jpg'));
      await symlink(join(other, 'nothing.jpg'), join(dir, 'icons', 'old.png'));
    },
    expected: () => [
      outside('downloaded_assets/holiday.jpg: (file): ', linked),
      'icons/old.png: (file): expected a file, got a link to nothing',
    ],
  },
  {
    name: 'an icon and a manifest file that link elsewhere',
    spoil: async (dir) => {
      const other = await elsewhere();
      await rename(join(dir, 'icons', 'icon-192.png'), join(other, 'icon-192.png'));
      await symlink(join(other, 'icon-192.png'), join(dir, 'icons', 'icon-192.png'));
      await rename(join(dir, 'galleries.json'), join(other, 'galleries.json'));
      await symlink(join(other, 'galleries.json'), join(dir, 'galleries.json'));
      linked = other;
    },
    expected: () => [
      outside('galleries.json: (file): ', `${linked}/galleries.json`),
      new RegExp(
        `^icons/: icon-192\\.png: expected a file inside the content folder, got one whose real path ${linked}/icon-192\\.png is outside`,
      ),
    ],
  },
  {
    name: 'titles longer than a screen can show',
    spoil: async (dir) => {
      await editJson(dir, 'screens.json', (data) => {
        data.screens[1].title = 'x'.repeat(101);
      });
      await editJson(dir, 'galleries.json', (data) => {
        data.galleries[ids.galleries[0]][0].title = 'x'.repeat(5_000_000);
      });
    },
    expected: (ids) => [
      'screens.json: screens.1.title: expected a text of at most 100 characters, got a text of 101 characters',
      `galleries.json: galleries.${ids.galleries[0]}.0.title: expected a text of at most 100 characters, got a text of 5,000,000 characters`,
    ],
  },
  {
    name: 'more text in all than the app can carry',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        data.screens[1].keywords = {
          fixed: Array.from({ length: 17_000 }, (_, i) => `${i} ${'x'.repeat(90)}`),
          pictureTitles: 0,
        };
      }),
    expected: () => [
      /^\(content\): \(file\): expected texts of at most 1\.5 MiB in all \(the app carries them in its first files\), got 1\.8 MiB \(app\.json \d+ KiB, screens\.json 1\.8 MiB, galleries\.json \d+ KiB\)$/,
    ],
  },
  {
    name: 'a duplicate route',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        data.screens[1].route = data.screens[0].route;
      }),
    expected: (ids) => [
      `screens.json: screens.1.route: expected a route no other screen has, got "/${ids.galleries[0]}" (also screens.0)`,
    ],
  },
  {
    name: 'a drawer item that names no screen',
    spoil: (dir) =>
      editJson(dir, 'app.json', (data) => {
        data.drawer.items[2].screen = `/${ids.galleries[0].slice(0, -1)}x`;
      }),
    expected: (ids) => [
      `app.json: drawer.items.2.screen: expected the route of a screen, got "/${ids.galleries[0].slice(0, -1)}x" (did you mean "/${ids.galleries[0]}"?)`,
    ],
  },
  {
    name: 'a dashboard card of a screen that has none there',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        delete data.screens[1].cards;
      }),
    expected: (ids) => [
      `screens.json: screens.2.layout.1.card: expected a screen with a card on ${ids.dashboard}, got "/${ids.galleries[1]}", which has none`,
    ],
  },
  {
    name: 'two routes that differ only in case',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        data.screens[1].route = data.screens[0].route.toUpperCase();
      }),
    expected: (ids) => [
      `screens.json: screens.1.route: expected a route no other screen has, got "/${ids.galleries[0].toUpperCase()}" (also screens.0, the same to the router)`,
    ],
  },
  {
    name: 'About at another route',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        data.screens[3].route = '/info';
      }),
    expected: () => [
      'screens.json: screens.3.route: expected "/about" (the About action opens it), got "/info"',
      'screens.json: screens.0.actions: expected an About screen at "/about" for the "about" action, got none',
    ],
  },
  {
    name: 'a bad colour',
    spoil: (dir) =>
      editJson(dir, 'app.json', (data) => {
        data.colours.primary = '#ad2c6a';
      }),
    expected: () => ['app.json: colours.primary: expected a colour "#AARRGGBB", got "#ad2c6a"'],
  },
  {
    name: 'an icon the face does not draw',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        data.screens[0].icon.codePoint = 'f09b';
      }),
    expected: () => [
      'screens.json: screens.0.icon.codePoint: expected a glyph of Font Awesome 5 Solid (e.g. "f302", images), got "f09b", which it does not draw',
    ],
  },
  {
    name: 'an icon name the face does not have',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        data.screens[0].icon = { set: 'fontawesome5-solid', name: 'imges' };
        data.screens[1].icon = { set: 'fontawesome5-solid', name: 'github' };
      }),
    expected: () => [
      'screens.json: screens.0.icon.name: expected an icon name of Font Awesome 5 Solid, got "imges" (did you mean "images"?)',
      'screens.json: screens.1.icon.name: expected an icon name of Font Awesome 5 Solid, got "github", an icon of another Font Awesome face (Brands or Regular), which the app does not ship',
    ],
  },
  {
    name: 'a font weight the app does not ship',
    spoil: (dir) =>
      editJson(dir, 'app.json', (data) => {
        data.textStyles.body1.weight = 400;
      }),
    expected: () => [
      'app.json: textStyles.body1: expected a face Roboto ships (300 normal), got 400 normal',
    ],
  },
  {
    name: 'a typo in a field name',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        data.screens[0].titel = data.screens[0].title;
        delete data.screens[0].title;
      }),
    expected: () => [
      'screens.json: screens.0.titel: expected a known field, got "titel" (did you mean "title"?)',
      'screens.json: screens.0.title: expected string, got nothing (a required field)',
    ],
  },
  {
    name: 'faults in every file at once',
    spoil: async (dir) => {
      await editJson(dir, 'app.json', (data) => {
        data.colours.primary = 'pink';
        data.drawer.items[2].screen = '/nowhere';
      });
      await editJson(dir, 'screens.json', (data) => {
        data.screens[0].titel = 'x';
        data.screens[1].icon.codePoint = 'f09b';
      });
      await secondPicture(dir, (path) => rm(path));
    },
    // One fault in a file hides none of the others, in it or elsewhere.
    expected: (ids) => [
      'app.json: colours.primary: expected a colour "#AARRGGBB", got "pink"',
      /^app\.json: drawer\.items\.2\.screen: expected the route of a screen, got "\/nowhere"/,
      'screens.json: screens.0.titel: expected a known field, got "titel" (did you mean "title"?)',
      /^screens\.json: screens\.1\.icon\.codePoint: /,
      new RegExp(
        `^galleries\\.json: galleries\\.${ids.galleries[0]}\\.1: expected a JPEG image file, got no such file`,
      ),
    ],
  },
  {
    name: 'an empty gallery',
    spoil: (dir) =>
      editJson(dir, 'galleries.json', (data) => {
        data.galleries[ids.galleries[1]] = [];
      }),
    expected: (ids) => [
      `galleries.json: galleries.${ids.galleries[1]}: expected at least one picture, got an empty gallery`,
    ],
  },
  {
    name: 'icons missing, or not what their names say',
    spoil: async (dir) => {
      await rm(join(dir, 'icons', 'maskable-512.png'));
      await writeFile(join(dir, 'icons', 'favicon-48.png'), '<!DOCTYPE html><p>404</p>');
      await rm(join(dir, 'icons', 'apple-touch-icon.png'));
      await writeFile(
        join(dir, 'icons', 'apple-touch-icon.png'),
        await solidPicture('png', 64, 64, '#ffffff'),
      );
    },
    expected: () => [
      "icons/: maskable-512.png: expected a PNG image file, got no such file (npm run icons draws the app's icons)",
      "icons/: favicon-48.png: expected a PNG image, got an HTML page (npm run icons draws the app's icons)",
      'icons/: apple-touch-icon.png: expected 180 × 180, got 64 × 64',
    ],
  },
  {
    name: 'a manifest file that is not JSON',
    spoil: (dir) => writeFile(join(dir, 'galleries.json'), '{\n  "galleries": {},\n}\n'),
    expected: () => [
      'galleries.json: line 3, column 1: expected a field name in double quotes, got "}" (the file is not JSON)',
    ],
  },
];

function writesOnClose(outDir: string): Plugin {
  return {
    name: 'writes-on-close',
    closeBundle() {
      mkdirSync(outDir, { recursive: true });
      writeFileSync(join(outDir, 'sw.js'), '');
    },
  };
}

describe('a spoilt content', () => {
  it.each(cases)('$name: the checker names it, and a build writes nothing', async (c) => {
    const dir = await copyContent(valid);
    made.push(join(dir, '..'));
    await c.spoil(dir);

    const result = await checkContent(dir);
    const lines = result.problems.map(formatProblem);
    for (const line of c.expected(ids)) {
      if (typeof line === 'string') expect(lines).toContain(line);
      else expect(lines).toContainEqual(expect.stringMatching(line));
    }

    const root = await mkdtemp(join(tmpdir(), 'content-build-'));
    made.push(root);
    await writeFile(
      join(root, 'index.html'),
      '<!doctype html><script type="module" src="./main.js"></script>',
    );
    await writeFile(join(root, 'main.js'), 'document.title = "built";');
    const outDir = join(root, 'out');
    const built = build({
      root,
      configFile: false,
      logLevel: 'silent',
      // As the service worker's plugin does: it writes its files when the build closes, also
      // after a failed one.
      plugins: [contentCheckPlugin(() => dir), writesOnClose(outDir)],
      build: { outDir },
    });
    await expect(built).rejects.toThrow(`The content in ${dir} is not valid; nothing was built:`);
    await expect(built).rejects.toThrow(lines[0]);
    expect(await readdir(root)).not.toContain('out');
  });

  it('the fixture itself passes, and builds', async () => {
    const result = await checkContent(valid);
    expect(result.problems).toEqual([]);
    const root = await mkdtemp(join(tmpdir(), 'content-build-'));
    made.push(root);
    await writeFile(join(root, 'index.html'), '<!doctype html><p>ok</p>');
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [contentCheckPlugin(() => valid)],
      build: { outDir: join(root, 'out') },
    });
    expect(await readdir(join(root, 'out'))).toContain('index.html');
  });
});
