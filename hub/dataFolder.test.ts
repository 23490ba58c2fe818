// The embedded store's folder has one owner at a time, and an owner that died leaves nothing
// behind that keeps the next one out: real processes, a real folder, real kills.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { canRunAsPid1, innerPid, runHubProcess, spawnHub, type HubProcess } from './hubProcess.ts';
import { flockCommandLocker, FolderInUse, lockFolder } from './store/folderLock.ts';
import { openStore } from './store/store.ts';
import { appA, appB, signedQuery } from './testing.ts';

/**
 * No port is given: spawnHub puts `--port 0` ahead of these, so each hub listens on a free one.
 */
const hubArgs = (dataDir: string) => ['--data', dataDir, '--event-rate', 'off'];

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'hub-folder-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The hubs of the current test. `splice(0)` empties the list while handing them over, so the next
 * test's cleanup does not meet them again.
 */
const running: HubProcess[] = [];
afterEach(async () => {
  for (const hub of running.splice(0)) {
    // A process ended by a signal has a null exitCode and a set signalCode, so both must be null
    // for it to count as still running.
    if (hub.child.exitCode === null && hub.child.signalCode === null) hub.child.kill('SIGKILL');
    await hub.exited();
  }
});

/**
 * A hub joins `running` only once it listens. When spawnHub rejects because the hub exited, there
 * is no process left to clean up.
 */
async function start(dataDir: string, options: { asPid1?: boolean } = {}): Promise<HubProcess> {
  const hub = await spawnHub(hubArgs(dataDir), options);
  running.push(hub);
  return hub;
}

/** A folder with appA registered, as add-app leaves it. */
async function dataFolder(): Promise<string> {
  const dataDir = mkdtempSync(path.join(root, 'data-'));
  const store = await openStore({ dataDir });
  await store.apps.add(appA);
  // The folder has one owner at a time, so this process has to let go of it before a test starts a
  // hub there.
  await store.close();
  return dataDir;
}

/**
 * Sends one signed report and returns the status. The same app and `t` make the same report,
 * answered 200 the first time and 409 after that; the tests use this to see whether data outlived
 * a hub.
 */
async function report(hub: HubProcess, app = appA, t = Date.now()): Promise<number> {
  const query = new URLSearchParams(await signedQuery(app, t));
  return (await fetch(`${hub.origin}/v3/event/?${query}`)).status;
}

/**
 * spawnSync sets `error` when the command cannot be started at all, so the exit code that `-h`
 * gives does not matter.
 */
const flockInstalled = spawnSync('flock', ['-h'], { stdio: 'ignore' }).error === undefined;

/** A process that takes the folder's lock (with the flock command when asked) and keeps it. */
function holder(dataDir: string, command: boolean): Promise<ChildProcess> {
  // Code given with `-e` resolves its relative import from the working directory, so the tests
  // must run from the repository's root. An empty LOCK_COMMAND is falsy and adds no argument,
  // which leaves lockFolder its own default. Resuming stdin, a pipe this process holds open, keeps
  // the holder alive.
  const script = `import { flockCommandLocker, lockFolder } from './hub/store/folderLock.ts';
    lockFolder(process.env.LOCK_DIR, ...(process.env.LOCK_COMMAND ? [flockCommandLocker] : []));
    console.log('locked');
    process.stdin.resume();`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, LOCK_DIR: dataDir, LOCK_COMMAND: command ? '1' : '' },
  });
  // 'locked' is printed after lockFolder returns, so the lock is already held when this resolves.
  // An exit before that rejects; the exit after a later kill finds the promise settled and changes
  // nothing.
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('locked')) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`the lock holder exited ${code}`)));
  });
}

describe.each([
  { name: 'fs-native-extensions', command: false },
  ...(flockInstalled ? [{ name: 'the flock command', command: true }] : []),
])('the lock on an embedded data folder, by $name', ({ command }) => {
  const take = (dataDir: string) =>
    command ? lockFolder(dataDir, flockCommandLocker) : lockFolder(dataDir);
  // Returns the error that kept the lock from being taken, or undefined when it was free. A lock
  // it does get is released at once, so asking does not change who owns the folder.
  const refusal = (dataDir: string): unknown => {
    try {
      take(dataDir).release();
    } catch (error) {
      return error;
    }
    return undefined;
  };

  it('is held once: a second lock, even in the same process, is refused until released', () => {
    const dataDir = mkdtempSync(path.join(root, 'lock-'));
    const first = take(dataDir);
    const refused = refusal(dataDir);
    expect(refused).toBeInstanceOf(FolderInUse);
    expect((refused as FolderInUse).holder).toBe(process.pid);
    expect((refused as Error).message).toContain(dataDir);
    first.release();
    expect(refusal(dataDir)).toBeUndefined();
  });

  it("is another process's until that process is killed", async () => {
    const dataDir = mkdtempSync(path.join(root, 'lock-'));
    const other = await holder(dataDir, command);
    const refused = refusal(dataDir);
    expect(refused).toBeInstanceOf(FolderInUse);
    // With the flock command too, the holder named is the process that called lockFolder.
    expect((refused as FolderInUse).holder).toBe(other.pid);
    // Listening starts before the kill, so the exit event cannot be missed.
    const gone = new Promise((resolve) => other.once('exit', resolve));
    other.kill('SIGKILL');
    await gone;
    expect(refusal(dataDir)).toBeUndefined();
  }, 60_000);
});

describe('hubs on one embedded data folder', () => {
  it('a second hub stops with a message naming the folder, and the first serves on', async () => {
    const dataDir = await dataFolder();
    const first = await start(dataDir);
    // The pid file that once kept a second hub out is no part of this.
    rmSync(path.join(dataDir, 'hub.pid'), { force: true });
    // Both outcomes become a string: a second hub that wrongly started gives 'listening' and fails
    // the checks below with a readable difference.
    const second = await start(dataDir).then(
      () => 'listening',
      (error: Error) => error.message,
    );
    expect(second).toContain('hub exited (1) before listening');
    expect(second).toContain(`The data folder ${dataDir} is in use by another process`);
    expect(await report(first)).toBe(200);

    // add-app leaves the app for the running hub, which takes it.
    const content = path.join(dataDir, '..', `content-${path.basename(dataDir)}`);
    mkdirSync(content);
    writeFileSync(
      path.join(content, 'app.json'),
      JSON.stringify({
        applicationId: appB.applicationId,
        title: appB.title,
        version: appB.version,
        hub: { baseAddress: 'https://hub.example', appId: appB.appId, signingKey: appB.signingKey },
      }),
    );
    // Run while the first hub owns the folder. The report for appB follows with no wait, so the
    // test needs the app to be in the hub's hands by the time add-app exits.
    const added = await runHubProcess(['add-app', '--content', content, '--data', dataDir]);
    expect(added.output).toContain('through the running hub');
    expect(added.code).toBe(0);
    expect(await report(first, appB)).toBe(200);
  }, 120_000);

  it('a hub killed outright is followed at once by the next, on the same data', async () => {
    const dataDir = await dataFolder();
    const first = await start(dataDir);
    const t = Date.now();
    expect(await report(first, appA, t)).toBe(200);
    first.child.kill('SIGKILL');
    await first.exited();
    // The lock file outlives its owner, so its mere presence must not keep the next hub out.
    expect(existsSync(path.join(dataDir, 'hub.lock'))).toBe(true);

    const next = await start(dataDir);
    // 409 and not 200: the next hub knows the report that the killed one answered, so it was
    // stored before the answer.
    expect(await report(next, appA, t)).toBe(409);
  }, 120_000);

  it.skipIf(!canRunAsPid1())(
    'a hub that is pid 1, killed and started again as pid 1 (a container restarting), starts',
    async () => {
      const dataDir = await dataFolder();
      const first = await start(dataDir, { asPid1: true });
      expect(await report(first)).toBe(200);
      // The hub itself, not unshare: unshare exits once its child is gone.
      process.kill(innerPid(first), 'SIGKILL');
      await first.exited();

      // Both hubs see themselves as pid 1. A check that only asked whether the recorded pid is
      // alive would find the new hub itself and refuse to start.
      const again = await start(dataDir, { asPid1: true });
      expect(await report(again)).toBe(200);
    },
    120_000,
  );
});
