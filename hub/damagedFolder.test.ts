// A damaged embedded data folder stops the start with a message that names the folder and
// says what to do, whatever the damage; it is never replaced by a new store.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storeStartLimit } from '../tools/testLimits.ts';
import { runHubProcess } from './hubProcess.ts';
import { DataFolderDamaged } from './store/pglite.ts';
import { openStore } from './store/store.ts';
import { appA } from './testing.ts';

/**
 * `good` is one sound store, built once in beforeAll. Each case damages its own copy of it under
 * `root`, so no case sees the damage of another and the slow work of making a store is done a
 * single time.
 */
let root: string;
let good: string;
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'hub-damaged-'));
  good = path.join(root, 'good');
  const store = await openStore({ dataDir: good });
  await store.apps.add(appA);
  // Closed before any copy is taken, so the copies are of a store at rest and the only damage in
  // them is what the case does.
  await store.close();
}, storeStartLimit);
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Every file of the store's database folders (base/<db>/<relation>). */
const relationFiles = (dir: string) =>
  readdirSync(path.join(dir, 'base')).flatMap((db) =>
    readdirSync(path.join(dir, 'base', db)).map((file) => path.join(dir, 'base', db, file)),
  );

/**
 * Each row holds the case's name, the damage done to the copy, and a piece of the message the
 * start must give. The name also becomes the copy's folder name, so two rows must not reduce to
 * the same one.
 */
const damages: [string, (dir: string) => void, string][] = [
  ['PG_VERSION removed', (d) => rmSync(path.join(d, 'PG_VERSION')), 'PG_VERSION file is missing'],
  [
    'a store of another version',
    (d) => writeFileSync(path.join(d, 'PG_VERSION'), '14\n'),
    `PG_VERSION says "14"`,
  ],
  [
    'pg_control cut short',
    (d) => truncateSync(path.join(d, 'global', 'pg_control'), 100),
    'its store is damaged',
  ],
  [
    'pg_control overwritten',
    (d) => writeFileSync(path.join(d, 'global', 'pg_control'), Buffer.alloc(8192, 7)),
    'its store is damaged',
  ],
  [
    'the write-ahead log removed',
    (d) => rmSync(path.join(d, 'pg_wal'), { recursive: true }),
    'its store is damaged',
  ],
  ['base removed', (d) => rmSync(path.join(d, 'base'), { recursive: true }), 'damaged'],
  ['global removed', (d) => rmSync(path.join(d, 'global'), { recursive: true }), 'damaged'],
  [
    'every relation file cut short',
    (d) => relationFiles(d).forEach((file) => truncateSync(file, 10)),
    'its store is damaged',
  ],
  [
    'a folder of other files',
    (d) => {
      // The folder is left present and not empty but without a PG_VERSION, so `hadVersion` is
      // false here and has to stay false after both attempts.
      rmSync(d, { recursive: true });
      mkdirSync(d);
      writeFileSync(path.join(d, 'notes.txt'), 'mine');
    },
    'it holds files (notes.txt) but no store',
  ],
  [
    'a file in its place',
    (d) => {
      rmSync(d, { recursive: true });
      writeFileSync(d, 'mine');
    },
    'it is a file, not a folder',
  ],
];

describe('a damaged data folder', () => {
  it.each(damages)(
    '%s: named, with what to do, and never replaced by a new store',
    async (name, damage, what) => {
      // Each run of characters other than letters, digits and underscores becomes one hyphen:
      // 'pg_control cut short' gives `pg_control-cut-short`.
      const dir = path.join(root, name.replace(/\W+/g, '-'));
      cpSync(good, dir, { recursive: true });
      damage(dir);
      // Read after the damage, because some rows remove PG_VERSION and others leave it. The last
      // check compares with this value, so a file that appears and a file that vanishes both fail.
      const hadVersion = existsSync(path.join(dir, 'PG_VERSION'));
      for (let attempt = 0; attempt < 2; attempt++) {
        // A second start meets the same damage, not a lock the first one kept.
        const opened = openStore({ dataDir: dir });
        // The store is opened once per attempt. These four checks await the same rejected promise,
        // so they all look at one error.
        await expect(opened).rejects.toBeInstanceOf(DataFolderDamaged);
        await expect(opened).rejects.toThrow(`The data folder ${dir} could not be opened: `);
        await expect(opened).rejects.toThrow(what);
        await expect(opened).rejects.toThrow('Restore it from a backup, or start with a fresh one');
      }
      // Not taken for a new folder: no store was made over what is left of the old one.
      expect(existsSync(path.join(dir, 'PG_VERSION'))).toBe(hadVersion);
    },
    storeStartLimit,
  );

  it(
    'stops `npm run hub` with that message and exit code 1',
    async () => {
      const dir = path.join(root, 'hub-start');
      cpSync(good, dir, { recursive: true });
      // The same damage as the table's 'pg_control cut short' row, this time met by a whole hub
      // process instead of a call to openStore.
      truncateSync(path.join(dir, 'global', 'pg_control'), 100);
      // Resolves only when the process ends, so a hub that started in spite of the damage would
      // show as a timeout here. The output holds both stdout and stderr.
      const run = await runHubProcess(['--port', '0', '--data', dir]);
      expect(run.code).toBe(1);
      expect(run.output).toContain(`The data folder ${dir} could not be opened`);
      expect(run.output).not.toContain('Hub listening');
    },
    storeStartLimit,
  );
});
