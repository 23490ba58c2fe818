// Reads the Android project as `npm run android:sync` leaves it and checks what the web app
// relies on there. Gradle cannot run on this machine, so this is where a broken name shows.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { appBarColourOf } from '../../src/config/theme';
import { buildContent } from '../../tools/content/build';
import type { ScreenContext } from '../../src/config/records';
import { openAppUrl } from '../../src/navigation/appUrlOpen';
import { adUnitsRecordName } from '../../tools/build/vitePlugins/adUnitsRecord';

// The Android project is this build's: its content (env CONTENT_DIR) as the web build sees it.
const content = buildContent();
const buildAppConfig = content.buildAppConfig;
const settings = content.settings;
/**
 * Kept apart from settings.applicationId: the first test compares capacitor.config.ts with both,
 * so a build whose setting differs from the id in its manifest fails there.
 */
const defaultApplicationId = content.manifest.app.applicationId;

const root = join(import.meta.dirname, '..', '..');
const main = join(root, 'android/app/src/main');
const javaDir = join(main, 'java/app/velmora/lumencards');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const java = (name: string) => readFileSync(join(javaDir, `${name}.java`), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const appGradle = read('android/app/build.gradle');

/** The elements named `tag` in an XML text (good enough for the manifest). */
function blocks(xml: string, tag: string): string[] {
  // Matches either an element up to its first closing tag or a self-closing one. The tag name must
  // be followed by white space or >, so a search for activity does not pick up activity-alias.
  const pattern = new RegExp(`<${tag}[\\s>][\\s\\S]*?</${tag}>|<${tag}\\s[^>]*/>`, 'g');
  return [...xml.matchAll(pattern)].map((m) => m[0]);
}

function attribute(xml: string, name: string): string[] {
  // Looks anywhere in the text it is given, in document order: asked for name on a whole intent
  // filter, it returns the actions and the categories in one list.
  return [...xml.matchAll(new RegExp(`android:${name}="([^"]*)"`, 'g'))].map((m) => m[1]!);
}

describe('the app id', () => {
  it('is the application id setting in capacitor.config.ts', () => {
    expect(capacitorConfig.appId).toBe(settings.applicationId);
    expect(capacitorConfig.appId).toBe(defaultApplicationId);
    expect(capacitorConfig.webDir).toBe('dist');
  });

  it('names the Java package and reaches Gradle through the synced config', () => {
    expect(appGradle).toContain(`namespace = "${defaultApplicationId}"`);
    expect(java('MainActivity')).toMatch(/^package app\.velmora\.lumencards;/);
    expect(appGradle).toMatch(/applicationId syncedAppId\b/);
    expect(appGradle).toContain("file('src/main/assets/capacitor.config.json')");
  });
});

describe('the app’s own plugins', () => {
  it.each([
    ['WallpaperPlugin', 'Wallpaper', 'setFromAsset', 'src/platform/wallpaper/index.ts'],
    ['FlurryPlugin', 'flurry', 'userId', 'src/platform/analytics/types.ts'],
    ['ShareFilePlugin', 'ShareFile', 'share', 'src/platform/share/native.ts'],
    ['RawHttpPlugin', 'RawHttp', 'get', 'src/platform/http/native.ts'],
    ['BannerInsetPlugin', 'BannerInset', 'bottom', 'src/platform/ads/native.ts'],
  ])('%s is registered as "%s" with method %s, the names %s uses', (cls, name, method, ts) => {
    const source = java(cls);

    // The registration has to come before super.onCreate, because Capacitor's BridgeActivity
    // builds the bridge there and a plugin registered afterwards would not be part of it. The
    // pattern accepts anything between the two, such as the other registrations.
    expect(java('MainActivity')).toMatch(
      new RegExp(`registerPlugin\\(${cls}\\.class\\);[\\s\\S]*super\\.onCreate`),
    );
    expect(source).toContain(`@CapacitorPlugin(name = "${name}")`);
    expect(source).toContain(`public class ${cls} extends Plugin`);
    expect(source).toMatch(
      new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`),
    );
    // The web side reaches the plugin by this string, and neither compiler sees the other side, so
    // a rename on one of them alone would otherwise show only at run time.
    expect(read(ts)).toContain(`'${name}'`);
  });

  it('declares the Flurry SDK that the flurry channel calls', () => {
    expect(appGradle).toContain(
      'implementation "com.flurry.android:analytics:$flurryAnalyticsVersion"',
    );
    // Three plain numbers are required, so a moving version such as 1.+ fails.
    expect(read('android/variables.gradle')).toMatch(/flurryAnalyticsVersion = '\d+\.\d+\.\d+'/);
    expect(java('FlurryPlugin')).toContain('FlurryAgent.setUserId(userId)');
  });

  it('keeps the wallpaper rectangle rules of the web layer', () => {
    const rules = java('WallpaperRectangle');
    // Comparisons with NaN are false in Java, so this negated condition alone would accept a NaN
    // left edge; the isFinite check asserted next is what refuses it.
    expect(rules).toContain('!(right < left || bottom < top || left < 0 || top < 0)');
    expect(rules).toContain('Double.isFinite(left)');
    const plugin = java('WallpaperPlugin');
    // The codes the web layer sends are WallpaperManager's flags.
    expect(plugin).toContain('HOME_SCREEN = WallpaperManager.FLAG_SYSTEM');
    expect(plugin).toContain('LOCK_SCREEN = WallpaperManager.FLAG_LOCK');
    // The rectangle is checked before the asset is even read.
    expect(plugin.indexOf('WallpaperRectangle.accepts')).toBeLessThan(plugin.indexOf('readAsset('));
    expect(plugin).toContain('manager.setStream(');
    expect(manifest).toContain('android:name="android.permission.SET_WALLPAPER"');
  });

  it('offers every Wallpaper method the web layer declares, none tied to the activity', () => {
    const declared = read('src/platform/wallpaper/types.ts');
    // Takes the interface body up to the first closing brace at the left margin; the next pattern
    // then reads each indented word followed directly by an opening parenthesis as a method name.
    const port = /export interface WallpaperPlugin \{([\s\S]*?)\n\}/.exec(declared)![1]!;
    const methods = [...port.matchAll(/^\s+(\w+)\(/gm)].map((m) => m[1]);
    // Spelled out so that a pattern that stops matching cannot leave the loop below with nothing
    // to check. A method added to the interface has to be added here too.
    expect(methods).toEqual(['setFromAsset', 'outcome', 'forget']);
    const plugin = java('WallpaperPlugin');
    for (const method of methods) {
      expect(plugin).toMatch(
        new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`),
      );
    }
    // Its jobs outlive the activity, so nothing of them may hold on to it.
    expect(plugin).not.toMatch(/getActivity\(\)/);
  });
});

describe('the manifest', () => {
  const activity = blocks(manifest, 'activity').find((a) =>
    a.includes('android:name=".MainActivity"'),
  );

  // A function rather than a constant, so that its expectations fail inside the test that calls it
  // and not while the file is being collected.
  const viewFilter = () => {
    expect(activity).toBeDefined();
    // Filters without a scheme, such as a launcher entry, are left aside. Exactly one may name
    // schemes, since the tests below take its list as the whole of what reaches the app.
    const filters = blocks(activity!, 'intent-filter').filter((f) => f.includes('android:scheme='));
    expect(filters).toHaveLength(1);
    return filters[0]!;
  };

  it('opens app links in the main activity', () => {
    // Sorted, so the order in the manifest does not matter, but the list is exact: one more action
    // or category fails.
    expect(attribute(viewFilter(), 'name').sort()).toEqual([
      'android.intent.action.VIEW',
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Lint's AppLinkUrlError (lower-case schemes only) would fail `gradlew lint` otherwise.
    for (const data of blocks(viewFilter(), 'data').filter((d) => /scheme="[^"]*[A-Z]/.test(d))) {
      expect(data).toContain('tools:ignore="AppLinkUrlError"');
    }
  });

  // Android hands over an intent only when its scheme equals one the filter names, letter for
  // letter; the app must open exactly what reaches it.
  it.each([
    ['velmoraV3', true],
    ['velmorav3', true],
    ['VELMORAV3', false],
    ['Velmorav3', false],
  ])('%s:// links reach the app and open their screen: %s', (scheme, expected) => {
    const pushed: string[] = [];
    // Both ways of navigating record into the same list, so the test does not depend on which of
    // them openAppUrl picks.
    const context: ScreenContext = {
      config: buildAppConfig(),
      navigator: { push: (r) => pushed.push(r), closeTopThenPush: (r) => pushed.push(r) },
    };
    const opened = openAppUrl(
      context,
      `${scheme}://about`,
      undefined,
      () => undefined,
      content.schemes,
    );

    // The manifest's filter, openAppUrl's answer and the pushed route must agree. For velmoraV3
    // that is true, true and one push of /about; for VELMORAV3 it is false, false and no push,
    // although only the case of the letters differs.
    expect(attribute(viewFilter(), 'scheme').includes(scheme)).toBe(expected);
    expect(opened).toBe(expected);
    expect(pushed).toEqual(expected ? ['/about'] : []);
  });

  it('carries the AdMob application id from the build setting, Google’s test id by default', () => {
    const meta = blocks(manifest, 'meta-data').find((m) =>
      m.includes('android:name="com.google.android.gms.ads.APPLICATION_ID"'),
    );
    // In single quotes the braces stay plain text: the manifest must hold Gradle's placeholder and
    // not an id. Gradle fills it from the project property, whose default is checked last.
    expect(meta).toContain('android:value="${admobAppId}"');
    expect(appGradle).toContain(
      "manifestPlaceholders = [admobAppId: project.property('admobAppId')]",
    );
    expect(read('android/gradle.properties')).toMatch(
      /^admobAppId=ca-app-pub-3940256099942544~3347511713$/m,
    );
  });
});

// Gradle cannot run here: this reads how build.gradle calls the rules that
// releaseRules.test.ts runs.
describe('the release build', () => {
  it('names its version after the content’s, through the version code rule', () => {
    // Neither name may be followed by a quote or a digit, so a literal version cannot creep in
    // beside the derived one.
    expect(appGradle).not.toMatch(/^\s*version(Code|Name)\s+["'\d]/m);
    expect(appGradle).toContain("file('version.properties')");
    expect(appGradle).toContain('ReleaseRules.versionCode(appVersion as String)');
    expect(appGradle).toMatch(/versionCode appVersionCode\s+versionName appVersion\n/);
  });

  it('checks the synced web app’s ad units and the AdMob app id, as allowTestAds allows', () => {
    // The record's name is imported from the web build's plugin, so renaming it there fails here
    // until build.gradle follows.
    expect(appGradle).toContain(`file('src/main/assets/public/${adUnitsRecordName}')`);
    expect(appGradle).toContain("project.findProperty('allowTestAds')");
    expect(appGradle).toContain('ReleaseRules.releaseAdsProblem(admobAppId, record, allowTestAds)');
    expect(appGradle).toContain("def admobAppId = project.property('admobAppId').toString()");
  });

  // Android Gradle Plugin's task names; Groovy's ==~ matches the whole name.
  const checked =
    /tasks\.matching \{ it\.name ==~ \/(.+?)\/ \}\.configureEach \{\s+dependsOn checkReleaseAds/.exec(
      appGradle,
    );
  // The tasks that package a release must match, a flavour's (packageProdRelease) included. The
  // others guard against a pattern that is too wide: assembleReleaseUnitTest and
  // packageReleaseResources start like real packaging tasks and must not wait for the check.
  it.each([
    ['assembleRelease', true],
    ['bundleRelease', true],
    ['packageRelease', true],
    ['packageReleaseBundle', true],
    ['packageProdRelease', true],
    ['assembleDebug', false],
    ['packageDebug', false],
    ['bundleDebug', false],
    ['preReleaseBuild', false],
    ['compileReleaseJavaWithJavac', false],
    ['testReleaseUnitTest', false],
    ['assembleReleaseUnitTest', false],
    ['packageReleaseResources', false],
    ['bundleReleaseClassesToRuntimeJar', false],
  ])('%s waits for the test ads check: %s', (task, expected) => {
    expect(checked).not.toBeNull();
    // test() would accept a match anywhere in the name, so the anchors reproduce Groovy's whole
    // match. The group keeps alternatives inside them: without it, a|b would mean "starts with a
    // or ends with b".
    expect(new RegExp(`^(?:${checked![1]!})$`).test(task)).toBe(expected);
  });
});

describe('what stays out of the repository', () => {
  // Lists what git tracks, so ignored files that merely lie on disk do not count. It runs while
  // the tests are collected, and a failing git throws there. The filter drops the empty string
  // after the last line break.
  const tracked = execFileSync('git', ['ls-files', 'android'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);

  it('commits no Firebase file, keys, SDK paths or build outputs', () => {
    // Shows that the listing is not empty; with an empty one the check for unwanted files would
    // pass without having looked at anything.
    expect(tracked).toContain('android/app/src/main/AndroidManifest.xml');
    // The build's own rules, beside the ignored build/ folders.
    expect(tracked).toContain(
      'android/buildSrc/src/main/java/app/velmora/gradle/ReleaseRules.java',
    );
    // The build alternative needs a folder with exactly that name: android/app/build/outputs/x is
    // unwanted, while android/buildSrc/x and android/app/build.gradle are not.
    const unwanted = tracked.filter((path) =>
      /google-services\.json$|local\.properties$|keystore\.properties$|\.(jks|keystore|apk|aab)$|(^|\/)build\/|\.gradle\/|app\/src\/main\/assets\//.test(
        path,
      ),
    );
    expect(unwanted).toEqual([]);
  });

  it('applies the google-services plugin only when the Firebase file is there', () => {
    expect(appGradle).toMatch(
      /def servicesJSON = file\('google-services\.json'\)\s+if \(servicesJSON\.text\) \{\s+apply plugin: 'com\.google\.gms\.google-services'/,
    );
    // Reading the text of a missing file throws, so this catch is what lets a checkout without the
    // Firebase file build at all.
    expect(appGradle).toMatch(/\} catch\(Exception e\) \{/);
    // git check-ignore exits with 1 for a path that is not ignored, and execFileSync throws on
    // that, so the call itself already fails the test. The file does not have to exist.
    const ignored = execFileSync('git', ['check-ignore', 'android/app/google-services.json'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(ignored.trim()).toBe('android/app/google-services.json');
  });
});

describe('the look', () => {
  it('paints the status bar and splash in the app bar colour of the theme', () => {
    const colour = appBarColourOf(buildAppConfig().theme);
    // The mask drops whatever lies above the 24 colour bits, such as an alpha byte, and padStart
    // restores the zeros that toString(16) loses: 0xFF00796B becomes 0x00796B, then 796b, then
    // #00796B.
    const hex = '#' + (colour & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="app_bar">${hex}</color>`,
    );
    expect(read('android/app/src/main/res/values/ic_launcher_background.xml')).toContain(hex);
  });
});

// These need `npm run android:sync`; CI sets ANDROID_SYNCED=1 after it, so there they run.
const synced = existsSync(join(main, 'assets/capacitor.config.json'));
/**
 * With this set the tests run even when the synced config is absent, so a sync that left nothing
 * behind fails instead of being skipped.
 */
const mustBeSynced = process.env.ANDROID_SYNCED === '1';

const syncedTitle = synced
  ? 'the synced project'
  : 'the synced project (skipped until `npm run android:sync` has run)';

describe.skipIf(!synced && !mustBeSynced)(syncedTitle, () => {
  const json = (path: string) => JSON.parse(read(path)) as unknown;

  it('has the app id and name of capacitor.config.ts', () => {
    expect(json('android/app/src/main/assets/capacitor.config.json')).toMatchObject({
      appId: settings.applicationId,
      appName: capacitorConfig.appName,
    });
  });

  it('lists every Capacitor plugin package the app depends on', () => {
    const pkg = json('package.json') as { dependencies: Record<string, string> };
    const withAndroid = Object.keys(pkg.dependencies).filter(
      (name) =>
        name !== '@capacitor/android' && existsSync(join(root, 'node_modules', name, 'android')),
    );
    const plugins = json('android/app/src/main/assets/capacitor.plugins.json') as {
      pkg: string;
    }[];
    // Keeps the comparison below from passing with two empty lists. A plugin added to package.json
    // without a new sync fails that comparison.
    expect(withAndroid).toContain('@capacitor/app');
    expect(plugins.map((p) => p.pkg).sort()).toEqual(withAndroid.sort());
    const settingsGradle = read('android/capacitor.settings.gradle');
    for (const name of withAndroid)
      expect(settingsGradle).toContain(`node_modules/${name}/android`);
  });

  it('carries the built web app, with the pictures the wallpaper plugin opens', () => {
    const gallery = content.screensOf('photogallery')[0];
    expect(gallery).toBeDefined();
    expect(existsSync(join(main, 'assets/public/index.html'))).toBe(true);
    // One picture stands for all: its assetName must lead to a file when taken relative to the
    // packaged web root.
    const picture = gallery!.pictureSource.pictures[0]!.image.assetName;
    expect(existsSync(join(main, 'assets/public', picture))).toBe(true);
    // The build's compressed copies are for web hosts, not the package.
    const copies = readdirSync(join(main, 'assets/public'), { recursive: true }).filter((f) =>
      /\.(br|gz)$/.test(String(f)),
    );
    expect(copies).toEqual([]);
  });
});
