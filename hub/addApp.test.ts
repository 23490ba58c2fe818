// `npm run hub -- add-app` with no hub running: straight into the data folder's store.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { processLimit } from '../tools/testLimits.ts';
import { openStore } from './store/store.ts';
import { appA } from './testing.ts';

/**
 * Runs the command as a process of its own and waits for it, so its exit status can be checked.
 * The script's path is relative, so the tests must run from the repository's root. DATABASE_URL is
 * overridden so that a value inherited from the shell doesn't reach the command.
 */
function addApp(content: string, dataDir: string) {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'hub/main.ts', 'add-app', '--content', content, '--data', dataDir],
    { env: { ...process.env, DATABASE_URL: '' }, encoding: 'utf8' },
  );
  // Both streams are joined, so the search for the signing key covers errors too.
  return { status: run.status, output: run.stdout + run.stderr };
}

/**
 * Every call makes a new folder inside the given one, so the three contents don't overwrite each
 * other and go away with their parent.
 */
function contentFolder(appJson: unknown, under: string): string {
  const dir = mkdtempSync(path.join(under, 'content-'));
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson));
  return dir;
}

const appJson = {
  applicationId: appA.applicationId,
  title: appA.title,
  version: appA.version,
  hub: { baseAddress: 'https://hub.example', appId: appA.appId, signingKey: appA.signingKey },
};

describe('add-app', () => {
  // Three runs of add-app, each a process loading the hub's code.
  it(
    'registers an app from its content folder, then updates it, never printing its key',
    { timeout: 3 * processLimit },
    async () => {
      const dir = mkdtempSync(path.join(tmpdir(), 'hub-add-'));
      onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
      const dataDir = path.join(dir, 'data');
      const first = addApp(contentFolder(appJson, dir), dataDir);
      expect(first).toMatchObject({ status: 0 });
      expect(first.output).toContain(`Registered ${appA.title} (${appA.appId})`);
      // The same app id with a new version must be taken as an update.
      const again = addApp(contentFolder({ ...appJson, version: '1.1.0' }, dir), dataDir);
      expect(again.output).toContain('Updated');
      const broken = addApp(
        contentFolder({ ...appJson, hub: { ...appJson.hub, appId: 'x' } }, dir),
        dataDir,
      );
      expect(broken.status).toBe(1);
      expect(broken.output).toContain('app.json: hub.appId: expected a UUID in lower case');
      for (const run of [first, again, broken]) expect(run.output).not.toContain(appA.signingKey);

      // The store is opened once the commands have ended. Version 1.1.0 shows that the second run
      // was saved and that the refused third one changed nothing.
      const store = await openStore({ dataDir });
      expect(await store.apps.get(appA.appId)).toMatchObject({
        version: '1.1.0',
        signingKey: appA.signingKey,
      });
      await store.close();
    },
  );
});
