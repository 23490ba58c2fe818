// Each case spoils a tiny valid content in one way: the checker must name the fault, and a
// build of it must stop before it starts.

import { mkdtemp, readFile, realpath, rename, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadBuild } from '../build/loadBuild.ts';
import { checkContent } from './check.ts';
import { copyContent, editJson, makeFixtureContent, type FixtureIds } from './fixtureContent.ts';
import { limitFor } from '../testLimits.ts';
import { formatProblem } from './load.ts';
import { hugeBlackPng, solidPicture } from './testPictures.ts';

/**
 * The fixture as made, built once for the file. Cases spoil copies of it and must leave this
 * folder alone, since the last test expects it to have no problems.
 */
let valid: string;
let ids: FixtureIds;
/** Where the last case's link points (set by its spoil). */
let linked = '';
/**
 * Folders for afterAll to remove. A case adds its copy before spoiling it, so a failing case is
 * cleaned up as well.
 */
const made: string[] = [];

beforeAll(async () => {
  ({ dir: valid, ids } = await makeFixtureContent());
  // The parent is removed along with the content, so the fixture has to sit in a folder made for
  // it alone.
  made.push(join(valid, '..'));
}, limitFor(1));
// With force, a folder that is already gone does not make the cleanup fail.
afterAll(() => Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true }))));

/** A folder outside every content, for links to point at. */
async function elsewhere(): Promise<string> {
  // The system's temporary folder may itself be a link, as on macOS. The checker reports real
  // paths, and the expected lines are built from this one, so it has to be resolved first.
  const dir = await realpath(await mkdtemp(join(tmpdir(), 'elsewhere-')));
  made.push(dir);
  // A genuine JPEG, so that a link to it can be refused for where it lies and not for what it
  // holds.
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
  // Reads the entry from the copy's own manifest, because the file's name is made of the picture's
  // time and ext.
  const { galleries } = JSON.parse(await readFile(join(dir, 'galleries.json'), 'utf8')) as {
    galleries: Record<string, { time: number; ext: string }[]>;
  };
  // Index 1 is the reason the expected lines end their path in ".1"; the gallery's first picture
  // stays as it was.
  const picture = galleries[ids.galleries[0]]![1]!;
  await change(
    join(dir, 'downloaded_assets', ids.galleries[0], `file_${picture.time}.${picture.ext}`),
  );
}

/**
 * One row of the table. spoil edits a fresh copy in place; expected is called after spoil and the
 * checker are done, which is what lets it read linked. Calling it earlier would give the path of
 * the case before.
 */
interface Case {
  readonly name: string;
  readonly spoil: (dir: string) => Promise<void>;
  /** Lines the report must hold, made from the fixture's ids. */
  readonly expected: (ids: FixtureIds) => (string | RegExp)[];
  /** Lines it must not hold. */
  readonly absent?: readonly RegExp[];
}

/**
 * A string in expected must equal a whole line of the report. A pattern stands where part of the
 * line varies, such as a picture's time or a size in KiB, or where the end of the line is left
 * open.
 */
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
    // Name and manifest entry go on saying JPEG, so the fault can be found only by reading the
    // file's bytes.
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
    // 20,000 × 20,000 is 400 million pixels, ten times the limit of 40 megapixels. The PNG is
    // written beside the JPEG, which stays in the folder.
    spoil: (dir) =>
      secondPicture(dir, (path) =>
        writeFile(path.replace(/\.jpg$/, '.png'), hugeBlackPng(20_000, 20_000)),
      ).then(() =>
        editJson(dir, 'galleries.json', (data) => {
          // Without this the manifest would still name the valid JPEG, and the large picture would
          // not be the one this entry stands for.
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
        // symlink fails when something already exists at the path, so the picture has to go first.
        await rm(path);
        await symlink(join(other, 'private.jpg'), path);
        linked = join(other, 'private.jpg');
      }),
    // One link gives two lines: one at the manifest field that names the picture, one for the file
    // itself in the folder.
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
      // Moving the folder keeps its pictures readable through the link, so only their real place
      // is wrong. A rename cannot cross file systems, so the copy and the outside folder must
      // share one.
      await rename(gallery, join(other, 'gallery'));
      await symlink(join(other, 'gallery'), gallery);
      linked = join(other, 'gallery');
    },
    // The link is reported for the folder and for the pictures reached through it. The picture's
    // path is given up to "/file_" because outside() accepts further characters after the real
    // path, here the time and the extension.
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
      // elsewhere() creates private.jpg and no nothing.jpg, so this link dangles. It has no real
      // path to compare with the content folder, and gets a message of its own.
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
      // Holds the folder this time, not a file, because two files inside it are expected below.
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
        // One character over the limit of 100, to pin the boundary.
        data.screens[1].title = 'x'.repeat(101);
      });
      await editJson(dir, 'galleries.json', (data) => {
        // The report must give the length of such a title and not repeat the title itself.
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
        // Each keyword is its index, a space and 90 letters, about 95 characters. 17,000 of them
        // make some 1.6 million characters, just over 1.5 MiB (1,572,864 bytes), though each one
        // alone is short. The index keeps them different from one another.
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
    // The later screen gets the problem, and the earlier one with the same route is named in
    // brackets.
    expected: (ids) => [
      `screens.json: screens.1.route: expected a route no other screen has, got "/${ids.galleries[0]}" (also screens.0)`,
    ],
  },
  {
    name: 'a drawer item that names no screen',
    spoil: (dir) =>
      editJson(dir, 'app.json', (data) => {
        // Swaps the route's last letter for an x, which is close enough to the real route for the
        // checker to suggest it.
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
    // The cards are taken from screen 1, but the problem belongs to screen 2, the dashboard whose
    // layout still asks for one.
    expected: (ids) => [
      `screens.json: screens.2.layout.1.card: expected a screen with a card on ${ids.dashboard}, got "/${ids.galleries[1]}", which has none`,
    ],
  },
  {
    name: 'two routes that differ only in case',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        // The two strings differ, so a plain comparison would let them pass; the message adds that
        // the router takes them for the same.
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
    // One edit, two problems: the screen has the wrong route, and the "about" action of screen 0
    // is left with nothing to open.
    expected: () => [
      'screens.json: screens.3.route: expected "/about" (the About action opens it), got "/info"',
      'screens.json: screens.0.actions: expected an About screen at "/about" for the "about" action, got none',
    ],
  },
  {
    name: 'a bad colour',
    spoil: (dir) =>
      editJson(dir, 'app.json', (data) => {
        // A valid colour on the web, but the content wants eight digits with the alpha first.
        data.colours.primary = '#ad2c6a';
      }),
    expected: () => ['app.json: colours.primary: expected a colour "#AARRGGBB", got "#ad2c6a"'],
  },
  {
    name: 'an icon the face does not draw',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        // A well-formed code point, so checking its form is not enough: the checker has to know
        // which glyphs the face draws.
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
        // Replaces the whole icon, so that nothing of the fixture's own is left beside the name.
        // The two wrong names need different answers: a misspelling gets a suggestion, a name from
        // another face is told so.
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
    // The problem is at the style and not at its weight, because a face is a family, a weight and
    // a style taken together.
    expected: () => [
      'app.json: textStyles.body1: expected a face Roboto ships (300 normal), got 400 normal',
    ],
  },
  {
    name: 'a typo in a field name',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        // Moving the title to a misspelt field is two faults in one: an unknown field, and a
        // required one that is missing.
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
        // This route is looked up in screens.json, which has a misspelt field of its own in this
        // case. The lookup must still take place although that file is invalid.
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
        // The key stays, so a screen that names this gallery still finds it and the empty list is
        // the fault to report.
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
    // A missing file and a wrong type come with the hint to run npm run icons; a wrong size gives
    // the two sizes alone.
    expected: () => [
      "icons/: maskable-512.png: expected a PNG image file, got no such file (npm run icons draws the app's icons)",
      "icons/: favicon-48.png: expected a PNG image, got an HTML page (npm run icons draws the app's icons)",
      'icons/: apple-touch-icon.png: expected 180 × 180, got 64 × 64',
    ],
  },
  // The checker's own words.
  {
    name: 'a zero where a number must be more than zero',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        // Zero is the boundary: it is a number, but the height has to be above it.
        data.screens[2].appBarHeight = 0;
      }),
    expected: () => ['screens.json: screens.2.appBarHeight: expected more than 0, got number 0'],
  },
  {
    name: 'a manifest file that holds null',
    spoil: (dir) => writeFile(join(dir, 'galleries.json'), 'null\n'),
    expected: () => ['galleries.json: (file): expected object, got null'],
    absent: [/known field/],
  },
  {
    name: 'a field written twice in one object',
    spoil: async (dir) => {
      const path = join(dir, 'app.json');
      const text = await readFile(path, 'utf8');
      await writeFile(path, text.replace('{\n', '{\n  "version": "0.0.1",\n'));
    },
    expected: () => [
      /^app\.json: version: expected each field once, got it again at line \d+, column 3 \(first at line 2, column 3; JSON keeps the last one\)$/,
    ],
  },
  {
    name: 'a byte-order mark before the JSON',
    spoil: async (dir) => {
      const path = join(dir, 'screens.json');
      // Reading as UTF-8 text does not strip the mark, and JSON.parse rejects it, so it needs a
      // message that says more than a plain syntax error would.
      await writeFile(path, `\uFEFF${await readFile(path, 'utf8')}`);
    },
    expected: () => [
      'screens.json: line 1, column 1: expected JSON, got a byte-order mark (U+FEFF) before it (save the file as UTF-8 without BOM) (the file is not JSON)',
    ],
  },
  {
    name: 'javascript: addresses, a Java keyword in the application id, a scheme of the web',
    spoil: async (dir) => {
      await editJson(dir, 'app.json', (data) => {
        data.storePageAddress = 'javascript:alert(1)';
        // Two of the three parts are Java keywords; the message gives the first, "class", as its
        // example.
        data.applicationId = 'app.class.new';
        // Written with capitals because schemes ignore case: the comparison with the web's own
        // schemes has to do so too.
        data.scheme = 'JavaScript';
      });
      await editJson(dir, 'screens.json', (data) => {
        // Looks like an address with a host, yet its scheme is still javascript, where the two
        // slashes start a comment and %0a ends that line. The scheme has to decide, not the
        // slashes.
        data.screens[3].developerPage = 'javascript://example.com/%0aalert(1)';
      });
    },
    expected: () => [
      'app.json: storePageAddress: expected a web address "https://…", got "javascript:alert(1)"',
      'app.json: applicationId: expected an Android package name without a Java keyword as a part ("class" is one), got "app.class.new"',
      'app.json: scheme: expected a scheme of the app\'s own ("JavaScript" is the web\'s or the system\'s), got "JavaScript"',
      'screens.json: screens.3.developerPage: expected a web address "https://…", got "javascript://example.com/%0aalert(1)"',
    ],
  },
  // Each cross-check, at its field.
  {
    name: 'two dashboard items with one id',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        const item = {
          type: 'titleList',
          id: 'titlelistgroup_1',
          title: 'Apps',
          tile: { crossCount: 1 },
          padding: { left: 0, top: 0, right: 0, bottom: 0 },
        };
        // The second item gets another title, so the id is what the two must not share; the
        // problem is put on the later one.
        data.screens[2].items = [item, { ...item, title: 'More' }];
      }),
    expected: () => [
      'screens.json: screens.2.items.1.id: expected an id no other item has, got "titlelistgroup_1"',
    ],
  },
  {
    name: 'a layout entry naming an item the dashboard lacks',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        // The layout has two entries already, so this one is number 2. The list of known ids reads
        // "none" because the fixture's dashboard has no items.
        data.screens[2].layout.push({ item: 'titlelistgroup_2' });
      }),
    expected: () => [
      'screens.json: screens.2.layout.2.item: expected the id of an item of this dashboard, got "titlelistgroup_2" (known: none)',
    ],
  },
  {
    name: 'a gallery screen naming a gallery galleries.json lacks',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        // The gallery itself stays in galleries.json; only the reference breaks, so the line
        // belongs to screens.json and lists the names that would do.
        data.screens[1].gallery = 'holidays';
      }),
    expected: (ids) => [
      `screens.json: screens.1.gallery: expected a gallery of galleries.json, got "holidays" (known: "${ids.galleries[0]}", "${ids.galleries[1]}")`,
    ],
  },
  {
    name: 'a shape, a screen theme and a font app.json does not define',
    spoil: async (dir) => {
      await editJson(dir, 'screens.json', (data) => {
        data.screens[0].cards[0].shape = 'rounded';
        data.screens[1].theme = 'night';
      });
      await editJson(dir, 'app.json', (data) => {
        // Comes after the fixture's two fonts, hence fonts.2. Shape and theme are looked up in
        // app.json, while a font is looked up among those the app bundles.
        data.fonts.push('Comic Sans');
      });
    },
    expected: () => [
      'screens.json: screens.0.cards.0.shape: expected a shape of app.json, got "rounded" (known: "outlined", "transparentOutline")',
      'screens.json: screens.1.theme: expected a theme of app.json, got "night" (known: "dashboard", "gallery")',
      /^app\.json: fonts\.2: expected a font family the app bundles, got "Comic Sans"/,
    ],
  },
  {
    name: 'a text style whose family is not among the fonts',
    spoil: (dir) =>
      editJson(dir, 'app.json', (data) => {
        // The shorter list is valid in itself. The fault shows in the other file, where a card's
        // title still uses Lato.
        data.fonts = ['Roboto'];
      }),
    expected: () => [
      'screens.json: screens.0.cards.0.titleStyle.fontFamily: expected a family of app.json\'s fonts, got "Lato" (known: "Roboto")',
    ],
  },
  {
    name: 'two pictures of one gallery with the same time',
    spoil: (dir) =>
      editJson(dir, 'galleries.json', (data) => {
        const pictures = data.galleries[ids.galleries[0]];
        // A picture's file is named after its time, so two pictures with the same time and
        // extension would share one file.
        pictures[1].time = pictures[0].time;
      }),
    expected: (ids) => [
      new RegExp(
        `^galleries\\.json: galleries\\.${ids.galleries[0]}\\.1\\.time: expected a time no other picture of the gallery has, got \\d+ \\(also picture 0\\)$`,
      ),
    ],
  },
  {
    name: 'a card on a route that is no dashboard',
    spoil: (dir) =>
      editJson(dir, 'screens.json', (data) => {
        // The route exists but belongs to a gallery screen, so finding the route is not enough: it
        // has to be a dashboard's.
        data.screens[0].cards[0].on = data.screens[1].route;
      }),
    expected: (ids) => [
      `screens.json: screens.0.cards.0.on: expected the route of a dashboard, got "/${ids.galleries[1]}" (known: "${ids.dashboard}")`,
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

describe('a spoilt content', () => {
  it.each(cases)('$name: the checker names it, and a build stops before it starts', async (c) => {
    const dir = await copyContent(valid);
    // The copy lies one level down as well, and its parent is what gets removed.
    made.push(join(dir, '..'));
    await c.spoil(dir);

    const result = await checkContent(dir);
    const lines = result.problems.map(formatProblem);
    for (const line of c.expected(ids)) {
      // Further lines in the report do not fail a case, since one fault may cause others; a line
      // that must not appear goes in absent.
      if (typeof line === 'string') expect(lines).toContain(line);
      else expect(lines).toContainEqual(expect.stringMatching(line));
    }
    for (const line of c.absent ?? [])
      expect(lines).not.toContainEqual(expect.stringMatching(line));

    // The build's one read of the content: no configuration for Vite comes without it.
    const built = loadBuild({ CONTENT_DIR: dir });
    // Both assertions await the same promise, so the content is loaded once and its one error is
    // checked twice.
    await expect(built).rejects.toThrow(`The content in ${dir} is not valid; nothing was built:`);
    // toThrow with a string looks for it inside the message, so the build has to repeat the
    // checker's first line word for word. The loop above has already failed if the report is
    // empty.
    await expect(built).rejects.toThrow(lines[0]);
  });

  it('the fixture itself passes, and is what the build loads', async () => {
    // The ground for the cases above: if the fixture had a fault of its own, their builds would
    // stop for that and prove nothing about the spoiling.
    const result = await checkContent(valid);
    expect(result.problems).toEqual([]);
    const loaded = await loadBuild({ CONTENT_DIR: valid });
    expect(loaded.manifest).toEqual(result.manifest);
    expect(loaded.summary).toEqual(result.manifest && result.summary);
  });
});
