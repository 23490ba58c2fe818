/*
 * Checks the texts androidFiles makes for the Android project against the files committed in the
 * repository. The committed colours and manifest are both the input to rewrite and, for the
 * repository's own content, the expected output. The texts stay in memory, so the cases leave the
 * project as it is and can run in any order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './load';
import { androidFacts, androidFiles, type AndroidFacts } from './android';

const android = join(repoRoot, 'android');
/**
 * androidFiles replaces single entries in these two and needs their present text; its other files
 * are written whole.
 */
const current = {
  colors: readFileSync(join(android, 'app/src/main/res/values/colors.xml'), 'utf8'),
  manifest: readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'),
};
const committed = (path: string) => readFileSync(join(android, path), 'utf8');

const other: AndroidFacts = {
  name: 'Tom & "Jerry"',
  applicationId: 'app.example.tj',
  scheme: 'tomjerry',
  version: '2.3.4',
  appBar: '#123456',
};

describe('the Android project from the content', () => {
  it('writes this repository’s content as the project is committed', () => {
    const files = androidFiles(androidFacts({ CONTENT_DIR: 'content/lumen-cards' }), current);
    // The path is the assertion's message, so a failure names the file that no longer matches the
    // content.
    for (const [path, text] of Object.entries(files)) expect(text, path).toBe(committed(path));
  });

  it('writes another app’s name, package, scheme, version and colour, and back again', () => {
    const files = androidFiles(other, current);
    expect(files['app/src/main/res/values/strings.xml']).toContain(
      '<string name="app_name">Tom &amp; \\"Jerry\\"</string>',
    );
    expect(files['app/src/main/res/values/strings.xml']).toContain(
      '<string name="package_name">app.example.tj</string>',
    );
    expect(files['app/src/main/res/values/colors.xml']).toContain(
      '<color name="app_bar">#123456</color>',
    );
    expect(files['app/version.properties']).toContain('version=2.3.4\n');
    // A scheme already in lower case needs one entry only.
    const manifest = files['app/src/main/AndroidManifest.xml']!;
    // The global match lists each scheme entry, so a second one left over from the committed
    // manifest would fail here.
    expect(manifest.match(/android:scheme="[^"]*"/g)).toEqual(['android:scheme="tomjerry"']);
    const lumen = androidFacts({ CONTENT_DIR: 'content/lumen-cards' });
    // Feeds the output back in: the patterns must find their place in text they wrote themselves,
    // and restore a second scheme entry where the spelling calls for one.
    const back = androidFiles(lumen, {
      colors: files['app/src/main/res/values/colors.xml']!,
      manifest,
    });
    expect(back['app/src/main/AndroidManifest.xml']).toBe(current.manifest);
    expect(back['app/src/main/res/values/colors.xml']).toBe(current.colors);
  });

  it.each([
    [
      `Gal</title><script>alert(1)</script><img src=x onerror=alert(2)>"'&amp;`,
      `Gal&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt;\\"\\'&amp;amp;`,
    ],
    ['a\\nb \\u0041', 'a\\\\nb \\\\u0041'],
    ['@string/other', '\\@string/other'],
    ['?attr/x', '\\?attr/x'],
    ['mid @ and ?', 'mid @ and ?'],
  ])('names the app %j in strings.xml as that very text', (name, written) => {
    const xml = androidFiles({ ...other, name }, current)['app/src/main/res/values/strings.xml']!;
    expect(xml).toContain(`<string name="app_name">${written}</string>`);
    expect(xml).toContain(`<string name="title_activity_main">${written}</string>`);
  });
});
