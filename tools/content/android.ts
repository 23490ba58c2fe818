// What the Android project takes from the build's content: the app's name, scheme, version and
// app bar colour, written into the project's resources, manifest and version file by
// `npm run android:sync` (tools/cli/run.ts). Capacitor's own sync sets the package.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appBarColourOf } from '../../src/config/theme.ts';
import type { CompiledContent } from '../../src/content/compile.ts';
import { buildContent } from './build.ts';
import { repoRoot } from './load.ts';

export interface AndroidFacts {
  readonly name: string;
  readonly applicationId: string;
  /** The builder's spelling of the in-app link scheme, without "://". */
  readonly scheme: string;
  readonly version: string;
  /** The app bar colour as Android writes it: "#RRGGBB". */
  readonly appBar: string;
}

export function androidFacts(env: Record<string, string | undefined> = process.env): AndroidFacts {
  return androidFactsOf(buildContent(env));
}

/** The Android facts of a compiled content. */
export function androidFactsOf(content: CompiledContent): AndroidFacts {
  const colour = appBarColourOf(content.buildAppConfig().theme);
  return {
    name: content.name,
    applicationId: content.settings.applicationId,
    scheme: content.manifest.app.scheme,
    version: content.manifest.app.version,
    appBar: '#' + (colour & 0xffffff).toString(16).padStart(6, '0').toUpperCase(),
  };
}

/**
 * Text for an Android XML resource: the characters XML and aapt treat specially. aapt reads a
 * backslash as an escape and a leading @ or ? as a reference to another resource.
 */
function xmlText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'")
    .replace(/^[@?]/, '\\$&');
}

export function stringsXml(facts: AndroidFacts): string {
  const name = xmlText(facts.name);
  return `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">${name}</string>
    <string name="title_activity_main">${name}</string>
    <string name="package_name">${facts.applicationId}</string>
    <string name="custom_url_scheme">${facts.scheme.toLowerCase()}</string>
</resources>
`;
}

/** The project's files with the content's values put in; each keeps the rest of its text. */
export function androidFiles(
  facts: AndroidFacts,
  current: { colors: string; manifest: string },
): Record<string, string> {
  const lower = facts.scheme.toLowerCase();
  return {
    'app/src/main/res/values/strings.xml': stringsXml(facts),
    'app/src/main/res/values/colors.xml': current.colors.replace(
      /(<color name="app_bar">)[^<]*(<\/color>)/,
      `$1${facts.appBar}$2`,
    ),
    'app/src/main/res/values/ic_launcher_background.xml': `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${facts.appBar}</color>
</resources>
`,
    // Both spellings the app's links use (Android compares schemes exactly); one entry when
    // they are the same.
    'app/src/main/AndroidManifest.xml': current.manifest.replace(
      /( *)<data android:scheme="[^"]*" \/>\n(?: *<data android:scheme="[^"]*" tools:ignore="AppLinkUrlError" \/>\n)?/,
      (_, indent: string) =>
        `${indent}<data android:scheme="${lower}" />\n` +
        (lower === facts.scheme
          ? ''
          : `${indent}<data android:scheme="${facts.scheme}" tools:ignore="AppLinkUrlError" />\n`),
    ),
    'app/version.properties': `# The app's version (app.json), written by npm run android:sync.\nversion=${facts.version}\n`,
  };
}

/** Writes the facts into the Android project; returns the line that says what was written. */
export function writeAndroidFiles(
  facts: AndroidFacts,
  android = join(repoRoot, 'android'),
): string {
  const files = androidFiles(facts, {
    colors: readFileSync(join(android, 'app/src/main/res/values/colors.xml'), 'utf8'),
    manifest: readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'),
  });
  for (const [path, text] of Object.entries(files)) writeFileSync(join(android, path), text);
  return `android: ${facts.name} (${facts.applicationId}) ${facts.version}, links ${facts.scheme}://`;
}
