/*
 * Checks that a content folder, an inbox file and the command line are each read or refused as
 * intended. For content, every case copies a small fixture, changes its app.json and passes the
 * folder to both `checkContent` and `readRegistration`, whose verdicts are then compared. The
 * inbox tests turn a registration into its file form and back. The `parseCommand` tests are plain
 * tables of arguments.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkContent } from '../tools/content/check.ts';
import { formatProblem, repoRoot } from '../tools/content/load.ts';
import { parseCommand } from './cli.ts';
import { inboxFormOf, inboxRegistration, readRegistration } from './content.ts';

const mini = path.join(repoRoot, 'src/content/fixtures/mini');
const miniApp = JSON.parse(readFileSync(path.join(mini, 'app.json'), 'utf8'));
/**
 * All folders of the cases are made inside this one, so a single removal after the last test
 * clears them.
 */
const folders = mkdtempSync(path.join(tmpdir(), 'hub-content-'));
afterAll(() => rmSync(folders, { recursive: true, force: true }));

type AppJson = Record<string, unknown> & { hub: Record<string, unknown> };

/** The small content of the unit tests (with the app's icons), its app.json changed. */
function contentWith(change: (app: AppJson) => void): string {
  const dir = mkdtempSync(path.join(folders, 'content-'));
  cpSync(mini, dir, { recursive: true });
  cpSync(path.join(repoRoot, 'content/lumen-cards/icons'), path.join(dir, 'icons'), {
    recursive: true,
  });
  // `miniApp` is shared by all cases, so each change is made on a deep copy; changing its nested
  // `hub` object directly would leak into later cases.
  const app = structuredClone(miniApp) as AppJson;
  change(app);
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify(app));
  return dir;
}

/** What add-app says of a content folder: its registration, or its problem lines. */
function addAppVerdict(dir: string) {
  try {
    return { registered: readRegistration(dir), problems: [] };
  } catch (error) {
    // The first line of the error only names the folder, and each problem after it is indented by
    // two spaces. Dropping the one and trimming the others leaves lines that can be compared
    // directly with those of `formatProblem`.
    const lines = (error as Error).message.split('\n').slice(1);
    return { registered: undefined, problems: lines.map((line) => line.trim()) };
  }
}

/**
 * Makes a change that sets one field of the `hub` block. A value of undefined removes the field,
 * since `JSON.stringify` leaves it out of the file.
 */
const hub = (field: string, value: unknown) => (app: AppJson) => {
  app.hub[field] = value;
};

describe('a content folder, as check-content and add-app see it', () => {
  // Both read app.json by the content schema: what one takes the other takes, and what one
  // refuses the other refuses in the same words.
  it.each([
    ['the content as it is', () => undefined],
    ['an upper-case app id', hub('appId', miniApp.hub.appId.toUpperCase())],
    ['an app id that is no UUID', hub('appId', 'mini-app-id')],
    ['an app id with a blank after it', hub('appId', `${miniApp.hub.appId} `)],
    ['no app id', hub('appId', undefined)],
    ['a signing key with a blank', hub('signingKey', 'ab cd')],
    ['a signing key with a line break', hub('signingKey', 'ab\ncd')],
    ['an empty signing key', hub('signingKey', '')],
    ['a signing key of 201 characters', hub('signingKey', 'k'.repeat(201))],
    ['a base address with a path', hub('baseAddress', 'https://hub.example/v3')],
    ['a version "2.1"', (app: AppJson) => void (app.version = '2.1')],
    ['an application id of one part', (app: AppJson) => void (app.applicationId = 'cards')],
    ['a title of 101 characters', (app: AppJson) => void (app.title = 't'.repeat(101))],
    ['an empty title', (app: AppJson) => void (app.title = '')],
  ])('%s', async (_name, change) => {
    const dir = contentWith(change);
    const checked = await checkContent(dir);
    const added = addAppVerdict(dir);
    const checkProblems = checked.problems.map(formatProblem);
    // Compares wording and order as well as the number of problems; for a valid folder both lists
    // are empty.
    expect(added.problems).toEqual(checkProblems);
    // A case need not say whether it is valid: either both sides give a result or neither does.
    expect(added.registered !== undefined).toBe(checked.manifest !== undefined);
    // The key is never repeated, right or wrong.
    const key = String(JSON.parse(readFileSync(path.join(dir, 'app.json'), 'utf8')).hub.signingKey);
    // The empty key is left out because every string contains the empty string, so the check would
    // fail on any problem line.
    if (key !== '') for (const line of added.problems) expect(line).not.toContain(key);
  });

  it('refuses a misspelt hub field in both, check-content naming the nearest', async () => {
    const dir = contentWith((app) => {
      // The right `appId` stays in place, so the unknown field is the only problem. The two sides
      // word it differently here, which is why this case is not in the table above.
      app.hub.appid = app.hub.appId;
    });
    const checked = await checkContent(dir);
    expect(checked.problems.map(formatProblem)).toEqual([
      'app.json: hub.appid: expected a known field, got "appid" (did you mean "appId"?)',
    ]);
    expect(addAppVerdict(dir).problems).toEqual([
      'app.json: hub.appid: expected no such field, got one (a misspelt name?)',
    ]);
  });

  it('takes a content without a hub, which add-app cannot register', async () => {
    const dir = contentWith((app) => {
      // The `hub` block is optional for a content but required for a registration, so here the two
      // verdicts differ on purpose.
      delete (app as Record<string, unknown>).hub;
    });
    expect((await checkContent(dir)).problems).toEqual([]);
    expect(addAppVerdict(dir).problems).toEqual([
      'app.json: hub: expected object, got nothing (a required field)',
    ]);
  });

  it("takes the app's names and its hub id and key", () => {
    expect(addAppVerdict(contentWith(() => undefined)).registered).toEqual({
      appId: miniApp.hub.appId,
      signingKey: miniApp.hub.signingKey,
      applicationId: miniApp.applicationId,
      title: miniApp.title,
      version: miniApp.version,
    });
  });
});

describe('an inbox file', () => {
  const registration = {
    appId: '11111111-2222-4333-8444-555555555555',
    signingKey: '5c0f9b71',
    applicationId: 'com.example.cards',
    title: 'Example Cards',
    version: '1.0.0',
  };

  it('gives back the registration add-app left', () => {
    // The file form nests the id and key under `hub` and reading flattens them again, so the round
    // trip shows that no field is lost or swapped.
    expect(inboxRegistration(inboxFormOf(registration), 'x.json')).toEqual(registration);
  });

  it('is refused by the same rules', () => {
    // Building the form checks nothing; the bad id is refused only on reading. The error starts
    // with the file name passed in and names the nested field.
    const form = inboxFormOf({ ...registration, appId: 'X' });
    expect(() => inboxRegistration(form, 'x.json')).toThrow(
      /^x\.json: hub\.appId: expected a UUID/,
    );
  });
});

describe('parseCommand', () => {
  // Only the fields listed in a row are compared, so each row states just what its arguments
  // affect.
  it.each([
    [
      [],
      { command: 'serve', port: 8780, host: '127.0.0.1', dataDir: 'hub-data', trustProxy: false },
    ],
    [
      ['--port', '5651', '--data', 'x', '--trust-proxy'],
      { port: 5651, dataDir: 'x', trustProxy: true },
    ],
    [['add-app', '--content', 'c'], { command: 'add-app', content: 'c', dataDir: 'hub-data' }],
    [['--event-rate', 'off'], { rateLimits: expect.objectContaining({ events: undefined }) }],
  ])('reads %j', (args, expected) => expect(parseCommand(args)).toMatchObject(expected));

  // In turn: no content folder, a certificate without its key, a port that is no number, an
  // unknown command and an unknown option. The extra brackets make each argument list a single
  // parameter of the test.
  it.each([[['add-app']], [['--cert', 'c.pem']], [['--port', 'x']], [['serve-all']], [['--nope']]])(
    'refuses %j',
    (args) => expect(() => parseCommand(args)).toThrow(),
  );
});
