// Runs the Android build's release rules (android/buildSrc, plain Java) with the JDK, as Gradle
// would call them; how build.gradle calls them is read in androidProject.test.ts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildContent } from '../../tools/content/build';
import { adUnitsRecord, adUnitsRecordName } from '../../tools/build/vitePlugins/adUnitsRecord';
import { processLimit } from '../../tools/testLimits';

const buildAppConfig = buildContent().buildAppConfig;

const root = join(import.meta.dirname, '..', '..');
const rules = join(root, 'android/buildSrc/src/main/java/app/velmora/gradle/ReleaseRules.java');
const probe = join(import.meta.dirname, 'ReleaseRulesProbe.java');

/**
 * spawnSync does not throw when the program is missing; it gives a null status, so this is simply
 * false without a JDK.
 */
const hasJdk = spawnSync('javac', ['-version']).status === 0;
// CI installs a JDK (.ci/run), so there these must run.
const mustRun = process.env.CI !== undefined;

/**
 * One line of the probe's output: ok holds what the rule returned, which may be null, and error
 * holds the message when the rule failed.
 */
type Answer = { ok: unknown } | { error: string };
type Call = readonly [rule: string, ...args: (string | null)[]];

/** Runs every call in one JVM, in order. */
function runRules(calls: readonly Call[], work: string): Answer[] {
  const classes = join(work, 'classes');
  // javac gets these two sources and no class path, so the rules may use the JDK's own classes but
  // none of Gradle's.
  const javac = spawnSync('javac', ['-d', classes, rules, probe], { encoding: 'utf8' });
  if (javac.status !== 0) throw new Error(`javac failed:\n${javac.stderr}`);
  // One call a line, its fields separated by tabs. A null argument is sent as - and a string gets
  // a leading =, so null, the empty string (a lone =) and the text "-" (sent as =-) stay distinct.
  // An argument must therefore hold no tab or line break.
  const input = calls
    .map(([rule, ...args]) => [rule, ...args.map((a) => (a === null ? '-' : `=${a}`))].join('\t'))
    .join('\n');
  const java = spawnSync('java', ['-cp', classes, 'ReleaseRulesProbe'], {
    input,
    encoding: 'utf8',
  });
  if (java.status !== 0) throw new Error(`the rules failed:\n${java.stderr}`);
  // One answer a line, in the order of the calls. JSON escapes line breaks, so a message of
  // several lines still takes a single one.
  return java.stdout
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Answer);
}

const testApp = 'ca-app-pub-3940256099942544~3347511713';
const testBanner = 'ca-app-pub-3940256099942544/6300978111';
const testInterstitial = 'ca-app-pub-3940256099942544/1033173712';
const ownApp = 'ca-app-pub-1234567890123456~1234567890';
const ownBanner = 'ca-app-pub-1234567890123456/1111111111';
const ownInterstitial = 'ca-app-pub-1234567890123456/2222222222';

/**
 * Goes through the web build's own adUnitsRecord, so the Java reader is tested against the format
 * really written and not a copy of it.
 */
const units = (interstitial: string[], banner: string[]) =>
  adUnitsRecord({
    interstitialPlacements: interstitial.map((adUnitId) => ({ adUnitId })),
    bannerPlacements: banner.map((adUnitId) => ({ adUnitId })),
  });

/** Web app records by name; undefined: the synced web app has none. */
const records: Record<string, string | undefined> = {
  'this build’s': adUnitsRecord(buildAppConfig()),
  'own units': units([ownInterstitial], [ownBanner]),
  'a test banner': units([ownInterstitial], [ownBanner, testBanner]),
  'a test banner after a blank': units([ownInterstitial], [` ${testBanner}`]),
  'no placements': units([], []),
  missing: undefined,
};

/**
 * The lines a refusal must list, word for word, without the "  - " the message puts before each.
 */
const appLine = `Gradle property admobAppId: ${testApp}`;
const bannerLine = `the web app's banner ad unit: ${testBanner}`;
const interstitialLine = `the web app's interstitial ad unit: ${testInterstitial}`;
const allTestIds = { stops: [appLine, bannerLine, interstitialLine] };
const notBoolean = (value: string) => ({
  error: new RegExp(`^allowTestAds must be true or false, not "${value}"$`),
});

/**
 * builds means the rule returns null; stops, that its message lists exactly these lines; missing
 * record, that it returns a message about the absent file; error, that it rejects the value of
 * allowTestAds itself.
 */
type Outcome = 'builds' | 'missing record' | { stops: string[] } | { error: RegExp };
/**
 * Each row holds a name, the app id, a key of records, allowTestAds (null when it is not given)
 * and the outcome. The row with a blank before the unit expects two blanks after the colon: the id
 * still counts as a test id, but is shown as it was written.
 */
const releases: [string, string, string, string | null, Outcome][] = [
  ['defaults', testApp, 'this build’s', null, allTestIds],
  ['defaults, allowed', testApp, 'this build’s', 'true', 'builds'],
  ['defaults, refused', testApp, 'this build’s', 'false', allTestIds],
  ['own ids', ownApp, 'own units', null, 'builds'],
  ['a test app id', testApp, 'own units', null, { stops: [appLine] }],
  ['one test unit of two banners', ownApp, 'a test banner', null, { stops: [bannerLine] }],
  [
    'a test unit after a blank',
    ownApp,
    'a test banner after a blank',
    null,
    { stops: [bannerLine.replace(': ', ':  ')] },
  ],
  ['no ad units', ownApp, 'no placements', null, 'builds'],
  ['no record', ownApp, 'missing', null, 'missing record'],
  ['no record, allowed', ownApp, 'missing', 'true', 'builds'],
  ['an unclear allowTestAds', ownApp, 'own units', 'yes', notBoolean('yes')],
  ['an empty allowTestAds (-PallowTestAds)', ownApp, 'own units', '', notBoolean('')],
];

/**
 * The code is major * 10000 + minor * 100 + patch, so 1.2.3 gives 10203. Minor and patch stop at
 * 99 because 1.0.100 would otherwise share 10100 with 1.1.0. 210000.0.0 lands exactly on the
 * largest code and one patch more is refused; 99999999999 does not even fit a Java int, yet must
 * get the same message.
 */
const versions: [string | null, number | RegExp][] = [
  ['1.0.0', 10000],
  ['1.2.3', 10203],
  ['0.0.1', 1],
  ['12.34.56', 123456],
  ['210000.0.0', 2100000000],
  ['0.0.0', /"0\.0\.0" gives no Android version code: the code must be 1 to 2100000000/],
  ['1.100.0', /minor and patch must be 0 to 99/],
  ['1.0.100', /minor and patch must be 0 to 99/],
  ['210000.0.1', /the code must be 1 to 2100000000 \(Google Play's largest\)/],
  ['99999999999.0.0', /the code must be 1 to 2100000000 \(Google Play's largest\)/],
  [
    '1.0.0-beta.1',
    /"1\.0\.0-beta\.1" gives no Android version code: it is not major\.minor\.patch/,
  ],
  ['1.0.0+5', /not major\.minor\.patch/],
  ['1.0', /not major\.minor\.patch/],
  ['v1.0.0', /not major\.minor\.patch/],
  [' 1.0.0', /not major\.minor\.patch/],
  ['01.0.0', /a number starts with 0/],
  [null, /^package\.json has no version\. The Android version code is major \* 10000/],
];

/** Versions in the order they are released. */
const ascending = ['0.0.1', '0.0.99', '0.1.0', '0.99.99', '1.0.0', '1.0.1', '1.2.0', '2.0.0'];

/**
 * Each value holds something the properties format or its encoding treats specially: a leading
 * blank, a backslash, letters beyond ASCII, the comment and separator signs, and nothing at all.
 */
const awkward = [' leading blank', 'back\\slash', 'ünïcode ✓', '#!=: signs', ''];

const packageVersion = (
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string;
  }
).version;
const syncedRecord = join(root, 'android/app/src/main/assets/public', adUnitsRecordName);
// CI syncs the project first (ANDROID_SYNCED=1), so there the synced record must be read.
const readSynced = existsSync(syncedRecord) || process.env.ANDROID_SYNCED === '1';
const gradleAdmobAppId = /^admobAppId=(.*)$/m.exec(
  readFileSync(join(root, 'android/gradle.properties'), 'utf8'),
)![1]!;

const rulesTitle = hasJdk
  ? 'the Android release rules'
  : 'the Android release rules (skipped: needs a JDK, javac and java on PATH)';

describe.skipIf(!hasJdk && !mustRun)(rulesTitle, () => {
  let work = '';
  // Filled once by beforeAll, so that one JVM serves every test. The key is the call as JSON,
  // since arrays compare by identity. A test can ask only for calls listed there; for others,
  // answer throws.
  const answers = new Map<string, Answer>();
  const answer = (...call: Call) => {
    const found = answers.get(JSON.stringify(call));
    if (!found) throw new Error(`not run: ${JSON.stringify(call)}`);
    return found;
  };
  // Files are named by the record's position, as the names hold blanks and typographic quotes.
  // work is empty until beforeAll sets it, so this may be called only from there or inside a test.
  const pathOf = (record: string) =>
    join(work, `${Object.keys(records).indexOf(record)}.properties`);

  // Compiles the rules with javac, then runs them with java.
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'release-rules-'));
    for (const [name, text] of Object.entries(records)) {
      // The missing record gets no file, but its path is still handed to the rule.
      if (text !== undefined) writeFileSync(pathOf(name), text);
    }
    writeFileSync(join(work, 'awkward.properties'), units(awkward, []));
    // Some calls occur twice, such as versionCode for 1.0.0; the later answer then replaces an
    // equal one under the same key.
    const calls: Call[] = [
      ...versions.map(([v]) => ['versionCode', v] as const),
      ...ascending.map((v) => ['versionCode', v] as const),
      ['versionCode', packageVersion],
      ...releases.map(
        ([, app, record, allow]) => ['releaseAdsProblem', app, pathOf(record), allow] as const,
      ),
      ['readWebAdUnits', join(work, 'awkward.properties')],
      ...(readSynced ? [['releaseAdsProblem', gradleAdmobAppId, syncedRecord, null] as const] : []),
    ];
    const results = runRules(calls, work);
    calls.forEach((call, i) => answers.set(JSON.stringify(call), results[i]!));
  }, 2 * processLimit);

  afterAll(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  describe('version code', () => {
    it.each(versions)('of %j: %s', (version, expected) => {
      const got = answer('versionCode', version);
      if (typeof expected === 'number') expect(got).toEqual({ ok: expected });
      else expect('error' in got && got.error).toMatch(expected);
    });

    it('grows with every later version', () => {
      const codes = ascending.map((v) => (answer('versionCode', v) as { ok: number }).ok);
      // Sorting alone would accept equal neighbours; with the size check the codes must strictly
      // grow. The list includes the places where a part rolls over: 0.0.99 gives 99 and 0.1.0
      // gives 100, 0.99.99 gives 9999 and 1.0.0 gives 10000.
      expect(codes).toEqual([...codes].sort((a, b) => a - b));
      expect(new Set(codes).size).toBe(codes.length);
    });

    it('exists for the package’s own version', () => {
      expect(answer('versionCode', packageVersion)).toHaveProperty('ok');
    });
  });

  describe('test ads in a release', () => {
    it.each(releases)('%s', (_name, app, record, allow, outcome) => {
      const got = answer('releaseAdsProblem', app, pathOf(record), allow);
      if (outcome === 'builds') return expect(got).toEqual({ ok: null });
      if (outcome === 'missing record') {
        return expect(got).toEqual({
          ok: expect.stringMatching(
            /does not say which ad units it uses \(.+ is missing\): run `npm run android:sync`/,
          ),
        });
      }
      if ('error' in outcome) return expect('error' in got && got.error).toMatch(outcome.error);
      const message = (got as { ok: string }).ok;
      expect(message).toMatch(/^This release build would ship Google's test ads:\n/);
      expect(message).toContain('-PallowTestAds=true');
      const listed = message.split('\n').filter((l) => l.startsWith('  - '));
      // Both sides are sorted, so the order of the lines is free, but a missing or an extra line
      // fails.
      expect(listed.map((l) => l.slice(4)).sort()).toEqual([...outcome.stops].sort());
    });

    it('reads back every id the web build writes, unchanged', () => {
      const read = answer('readWebAdUnits', join(work, 'awkward.properties')) as {
        ok: Record<string, string>;
      };
      expect(Object.values(read.ok)).toEqual(awkward);
    });

    it.skipIf(!readSynced)(
      readSynced
        ? 'stops a release of the synced project with its default settings'
        : 'stops a release of the synced project (skipped until `npm run android:sync` has run)',
      () => {
        // Comes first, so that a record left by a sync of other content fails here, where the
        // cause is plain, and not at the ids below.
        expect(readFileSync(syncedRecord, 'utf8')).toBe(adUnitsRecord(buildAppConfig()));
        const message = (
          answer('releaseAdsProblem', gradleAdmobAppId, syncedRecord, null) as {
            ok: string;
          }
        ).ok;
        for (const id of [testApp, testBanner, testInterstitial]) expect(message).toContain(id);
      },
    );
  });
});
