/*
 * Makes content folders from small picture folders, first by calling `newApp` directly and then
 * through the command line, and checks the result with the content checker and by reading the
 * written files. One temporary folder, `base`, serves the whole run: the set-up fills its
 * `pictures` folder, which many tests read, and each test that needs odd pictures writes a folder
 * of its own. Targets go beside them under separate names, so a refused run can be shown to have
 * left no folder. The command tests run in order, since the last one damages the content that the
 * first one made.
 */
import { spawnSync } from 'node:child_process';
import {
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  realpath,
  rm,
  symlink,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Manifest } from '../../src/content/manifest.ts';
import { limitFor, processLimit } from '../testLimits.ts';
import { checkContent } from './check.ts';
import { repoRoot } from './load.ts';
import { writeFixturePictures } from './fixtureContent.ts';
import { newApp } from './newApp.ts';
import { slugOf, titleOf } from './newAppPlan.ts';
import { solidPicture } from './testPictures.ts';

let base = '';
/**
 * Kept outside the hook so that the clean-up can wait for the same work even when the hook itself
 * has run out of time.
 */
let setUp: Promise<void> | undefined;
beforeAll(
  () =>
    (setUp = (async () => {
      base = await mkdtemp(join(tmpdir(), 'new-app-'));
      await writeFixturePictures(join(base, 'pictures'));
    })()),
  limitFor(1),
);
// A set-up that failed goes on writing pictures: the folder goes once it has stopped.
afterAll(async () => {
  // A failed set-up is already reported by `beforeAll`; swallowing the error here lets the removal
  // go on.
  await setUp?.catch(() => undefined);
  // Skipped when the temporary folder was never made.
  if (base) await rm(base, { recursive: true, force: true });
}, limitFor(1));

/** `top` (#AARRGGBB) drawn over the opaque `below`, as an opaque colour. */
function over(top: string, below: string): string {
  // Each pair of hex digits starts at 1, 3, 5 or 7: alpha first, then red, green and blue. `below`
  // is read from 3 on, since its alpha is taken to be full.
  const [a, ...rgb] = [1, 3, 5, 7].map((i) => parseInt(top.slice(i, i + 2), 16));
  const under = [3, 5, 7].map((i) => parseInt(below.slice(i, i + 2), 16));
  // Alpha weighs the two colours out of 255: "#80ffffff" over "#ff000000" gives 255 * 128 / 255 =
  // 128 for each channel, so "#ff808080".
  const mixed = rgb.map((c, i) => Math.round((c! * a! + under[i]! * (255 - a!)) / 255));
  return `#ff${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** WCAG's contrast ratio of two opaque colours. */
function contrast(one: string, two: string): number {
  const luminance = (c: string) => {
    const [r, g, b] = [3, 5, 7].map((i) => {
      const v = parseInt(c.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve, because the weights below apply to linear light and not to the
      // stored channel values.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. White and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(one), luminance(two)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

async function readManifest(dir: string): Promise<Manifest> {
  // `as never` fits each field of the manifest without a check: this is the JSON as written, with
  // no schema applied and icon names not yet turned into code points.
  const read = async (file: string) => JSON.parse(await readFile(join(dir, file), 'utf8')) as never;
  return {
    app: await read('app.json'),
    screens: await read('screens.json'),
    galleries: await read('galleries.json'),
  };
}

// Each run encodes pictures and formats the content's files.
describe('new-app', { timeout: limitFor(1) }, () => {
  it('makes a content from two folders of pictures that the checker accepts', async () => {
    const dir = join(base, 'party-cards');
    const result = await newApp(join(base, 'pictures'), dir);
    expect(result.ok).toBe(true);
    const checked = await checkContent(dir);
    expect(checked.problems).toEqual([]);
    // Without a manifest the left side is undefined and the comparison fails. The four screens are
    // the two galleries, the dashboard and the about screen.
    expect(checked.manifest && checked.summary).toEqual({
      screens: 4,
      galleries: 2,
      pictures: 4,
      hub: false,
    });

    const { app, screens, galleries } = await readManifest(dir);
    const galleryScreens = screens.screens.filter((s) => s.kind === 'photogallery');
    expect(galleryScreens.map((s) => s.title)).toEqual(['Birthday', 'Morning']);
    // In file-name order, titled by the names; newest first, as the builder lists them.
    const pictures = galleryScreens.map((s) =>
      s.kind === 'photogallery' ? galleries.galleries[s.gallery]! : [],
    );
    expect(pictures.map((list) => list.map((p) => `${p.title}.${p.ext}`))).toEqual([
      ['balloons.jpg', 'cake.jpg'],
      ['coffee.png', 'sun.jpg'],
    ]);
    // Flattened before the check, so the times must fall across the galleries too, not just inside
    // each one.
    const times = pictures.flat().map((p) => p.time);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Each gallery's card is its first picture, on the dashboard, in gallery order.
    const dashboard = screens.screens.find((s) => s.kind === 'dashboard')!;
    expect(dashboard.kind === 'dashboard' && dashboard.layout).toEqual(
      galleryScreens.map((s) => ({ card: s.route })),
    );
    galleryScreens.forEach((s, i) => {
      const first = pictures[i]![0]!;
      expect(s.cards?.[0]?.on).toBe(dashboard.route);
      expect(s.cards?.[0]?.image).toEqual({
        file: `${s.route.slice(1)}/file_${first.time}.${first.ext}`,
        width: first.width,
        height: first.height,
      });
    });
    // A file is named by its picture's time, so two pictures of one gallery with the same time and
    // extension would share a file. The folder must hold one file per picture and nothing else.
    expect(
      await readdir(join(dir, 'downloaded_assets', galleryScreens[1]!.route.slice(1))),
    ).toEqual(pictures[1]!.map((p) => `file_${p.time}.${p.ext}`).sort());
    // All derived from the target folder's name: "party-cards" becomes the title "Party Cards" and
    // the slug "partycards".
    expect(app).toMatchObject({
      title: 'Party Cards',
      applicationId: 'app.velmora.partycards',
      scheme: 'partycards',
      initialScreen: dashboard.route,
    });
    expect(screens.screens.at(-1)).toMatchObject({ kind: 'about', route: '/about' });
    // Until its publisher names a hub, the app reports nowhere.
    expect(app.hub).toBeUndefined();
    expect(result.ok && result.lines).toContainEqual(expect.stringMatching(/^Hub: none/));
    // Each card says its gallery's name, readable on the lightest and the darkest picture.
    for (const s of galleryScreens) {
      const card = s.cards![0]!;
      expect(card.panelColour).toBeDefined();
      for (const style of [card.titleStyle!, card.subtitleStyle!]) {
        for (const picture of ['#ffffffff', '#ff000000']) {
          // White and black are the extremes a picture can put behind the panel. The panel is
          // blended first, then the text over that result, because both colours may be
          // translucent.
          const behind = over(card.panelColour!, picture);
          // 4.5 is the least contrast WCAG's level AA asks of normal-size text.
          expect(contrast(over(style.colour, behind), behind)).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
  });

  it('names the hub it is given, with a fresh app id and key, and refuses what is no hub address', async () => {
    const dir = join(base, 'with-hub');
    const result = await newApp(join(base, 'pictures'), dir, { hub: 'https://hub.example' });
    expect(result.ok).toBe(true);
    const { app } = await readManifest(dir);
    expect(app.hub?.baseAddress).toBe('https://hub.example');
    expect(app.hub?.signingKey).toMatch(/^[0-9a-f]{32}$/);
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(app.hub?.appId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect((await checkContent(dir)).manifest?.app.hub).toEqual(app.hub);
    const refused = await newApp(join(base, 'pictures'), join(base, 'bad-hub'), {
      hub: 'javascript:alert(1)',
    });
    expect(refused).toEqual({
      ok: false,
      problems: [
        '--hub: expected an address "https://host", or "http://127.0.0.1:port" for a hub on this machine, got "javascript:alert(1)"',
      ],
    });
    // The address is refused before the target folder is made, so a corrected second run does not
    // meet a half-written one.
    expect(await readdir(base)).not.toContain('bad-hub');
  });

  it('gives every app its own ids and key', async () => {
    const a = join(base, 'one');
    const b = join(base, 'two');
    await newApp(join(base, 'pictures'), a, { hub: 'https://hub.example' });
    await newApp(join(base, 'pictures'), b, { hub: 'https://hub.example' });
    const [first, second] = [await readManifest(a), await readManifest(b)];
    // Both runs get the same pictures and hub and differ only in the target folder, so a fixed or
    // shared value would show up here.
    expect(first.app.hub!.signingKey).not.toBe(second.app.hub!.signingKey);
    expect(first.app.hub!.appId).not.toBe(second.app.hub!.appId);
    expect(first.app.initialScreen).not.toBe(second.app.initialScreen);
  });

  it.each([
    [
      'a folder with files in it',
      async (dir: string) => writeFile(join(dir, 'keep.txt'), 'mine'),
      /expected a new or empty folder/,
    ],
  ])('leaves %s untouched', async (_name, prepare, message) => {
    const dir = join(base, 'taken');
    await mkdir(dir, { recursive: true });
    await prepare(dir);
    const result = await newApp(join(base, 'pictures'), dir);
    expect(!result.ok && result.problems.join('\n')).toMatch(message);
    // The refusal must also come before anything is written: the listing still has just the file
    // put there.
    expect(await readdir(dir)).toEqual(['keep.txt']);
  });

  it('writes nothing when a picture is not what its name says', async () => {
    const pictures = join(base, 'broken');
    await writeFixturePictures(pictures);
    // The name says JPEG and the bytes say HTML. The good pictures beside it must not be written
    // either, as one bad file stops the whole run.
    await writeFile(join(pictures, 'Morning', 'page.jpg'), '<html><body>moved</body></html>');
    const dir = join(base, 'broken-content');
    const result = await newApp(pictures, dir);
    expect(result).toEqual({
      ok: false,
      problems: [
        `${join(pictures, 'Morning', 'page.jpg')}: expected a JPEG image, got an HTML page`,
      ],
    });
    expect(await readdir(base)).not.toContain('broken-content');
  });

  it('copies what it can read inside the pictures folder and lists what it skipped, and why', async () => {
    const pictures = join(base, 'linked');
    await writeFixturePictures(pictures);
    const elsewhere = join(base, 'elsewhere');
    await mkdir(elsewhere, { recursive: true });
    // The same bytes serve as the file outside and the one in the nested folder, so a single
    // search of the output later shows whether either was copied.
    const secret = await solidPicture('jpeg', 20, 20, '#00ff00');
    await writeFile(join(elsewhere, 'private.jpg'), secret);
    // A relative link is resolved from the folder it lies in, so this one leads to the real
    // Birthday folder and counts as a gallery of its own, with the same pictures.
    await symlink('Birthday', join(pictures, 'Linked'));
    await symlink('../Morning/sun.jpg', join(pictures, 'Birthday', 'extra.jpg'));
    await symlink(join(elsewhere, 'private.jpg'), join(pictures, 'Birthday', 'private.jpg'));
    await symlink(elsewhere, join(pictures, 'Away'));
    await symlink('nothing.jpg', join(pictures, 'Morning', 'gone.jpg'));
    await mkdir(join(pictures, 'Birthday', 'nested'));
    await writeFile(join(pictures, 'Birthday', 'nested', 'deep.jpg'), secret);
    await writeFile(join(pictures, 'Morning', '.DS_Store'), 'x');
    const dir = join(base, 'linked-content');
    const result = await newApp(pictures, dir);
    expect(result.ok).toBe(true);
    // The temporary folder may itself be reached through a link, and the messages name the
    // resolved folder, so the expected text needs the real path.
    const real = await realpath(pictures);
    // Birthday's nested folder and its link to the outside appear twice, once under Birthday and
    // once under Linked. With Away, .DS_Store and gone.jpg that makes seven lines, in path order.
    expect(result.ok && result.lines.filter((l) => l.startsWith('Skipped '))).toEqual([
      `Skipped ${join(pictures, 'Away')} (a link to ${join(await realpath(elsewhere))}, outside ${real})`,
      `Skipped ${join(pictures, 'Birthday', 'nested')} (a folder inside a gallery: galleries are the pictures folder's sub-folders)`,
      `Skipped ${join(pictures, 'Birthday', 'private.jpg')} (a link to ${join(await realpath(elsewhere), 'private.jpg')}, outside ${real})`,
      `Skipped ${join(pictures, 'Linked', 'nested')} (a folder inside a gallery: galleries are the pictures folder's sub-folders)`,
      `Skipped ${join(pictures, 'Linked', 'private.jpg')} (a link to ${join(await realpath(elsewhere), 'private.jpg')}, outside ${real})`,
      `Skipped ${join(pictures, 'Morning', '.DS_Store')} (hidden: its name starts with ".")`,
      `Skipped ${join(pictures, 'Morning', 'gone.jpg')} (a link to nothing)`,
    ]);
    const { screens, galleries } = await readManifest(dir);
    const titles = screens.screens.flatMap((s) =>
      s.kind === 'photogallery'
        ? [`${s.title}: ${galleries.galleries[s.gallery]!.map((p) => p.title).join(', ')}`]
        : [],
    );
    expect(titles).toEqual([
      'Birthday: balloons, cake, extra',
      'Linked: balloons, cake, extra',
      'Morning: coffee, sun',
    ]);
    // The link inside was copied as the file it names; nothing from outside was.
    const copied = await readdir(join(dir, 'downloaded_assets'), { recursive: true });
    // The recursive listing holds folders as well, and reading one as a file would fail; the dot
    // in the name picks out the files.
    const bytes = await Promise.all(
      copied.filter((f) => f.includes('.')).map((f) => readFile(join(dir, 'downloaded_assets', f))),
    );
    expect(bytes.some((b) => b.equals(secret))).toBe(false);
    const sun = await readFile(join(pictures, 'Morning', 'sun.jpg'));
    // Three copies: sun.jpg in Morning, and extra.jpg in both Birthday and Linked. Equal bytes
    // also show that pictures are copied unchanged.
    expect(bytes.filter((b) => b.equals(sun))).toHaveLength(3);
  });

  // The slug drops leading digits, separators and accents, while the title keeps digits and
  // accents. A name with nothing usable in it falls back to "My App" and "app".
  it.each([
    ['my-cards', 'My Cards', 'mycards'],
    ['2024 greetings', '2024 Greetings', 'greetings'],
    ['Ünïcode_app', 'Ünïcode App', 'unicodeapp'],
    ['---', 'My App', 'app'],
  ])('names the folder %j %j, in ids %j', (folder, title, slug) => {
    expect(titleOf(folder)).toBe(title);
    expect(slugOf(folder)).toBe(slug);
  });
});

// Each test runs one or two of the commands, each a process of its own. They are this
// checkout's commands, wherever the tests were started from: a path relative to the working
// folder ran another checkout's checker, which no fault planted here could make fail.
describe('the commands', { timeout: 2 * processLimit }, () => {
  // Waits for the process to end, so each command sees the finished files of the one before. The
  // working folder matters as well: `--import tsx` is looked up from there.
  const run = (command: string, ...args: string[]) =>
    spawnSync(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, 'cli.ts'), command, ...args],
      {
        cwd: repoRoot,
        encoding: 'utf8',
      },
    );

  it('new-app then check-content: exit 0 and a one-line summary', async () => {
    const dir = join(base, 'by-command');
    const made = run('new-app', join(base, 'pictures'), dir);
    expect(made.status).toBe(0);
    expect(made.stdout).toContain('Hub: none, so the app pings and reports nowhere.');
    const checked = run('check-content', dir);
    // Status and output are compared as a pair, so a failure shows what the command printed beside
    // its exit code.
    expect([checked.status, checked.stdout]).toEqual([
      0,
      `${dir}: 4 screens, 2 galleries, 4 pictures: valid; no hub: the app pings and reports nowhere until app.json names one ("hub")\n`,
    ]);
    // And this process's checker takes what the command wrote.
    expect((await checkContent(dir)).problems).toEqual([]);
  });

  it('new-app --hub, then check-content: the summary says nothing of a hub', async () => {
    const dir = join(base, 'by-command-hub');
    const made = run('new-app', join(base, 'pictures'), dir, '--hub', 'https://hub.example');
    expect(made.status).toBe(0);
    expect(made.stdout).toContain('The signing key in app.json is not a secret');
    const checked = run('check-content', dir);
    expect([checked.status, checked.stdout]).toEqual([
      0,
      `${dir}: 4 screens, 2 galleries, 4 pictures: valid\n`,
    ]);
    expect((await readManifest(dir)).app.hub?.baseAddress).toBe('https://hub.example');
  });

  it('check-content of a bad content: exit 1 and every problem', async () => {
    const dir = join(base, 'by-command');
    // Replaces app.json in the content the first command test made, so that test has to run before
    // this one. The text is 13 characters long and ends inside the object, so the fault lies just
    // past it, at column 14.
    await writeFile(join(dir, 'app.json'), '{ "title": 1 ');
    const checked = run('check-content', dir);
    expect(checked.status).toBe(1);
    // Exactly one problem: the other two files are still valid, and the unreadable app.json is not
    // reported a second time as missing.
    expect(checked.stderr).toBe(
      `${dir}: 1 problem\n  app.json: line 1, column 14: expected "," or "}", got the end of the file (the file is not JSON)\n`,
    );
  });
});
