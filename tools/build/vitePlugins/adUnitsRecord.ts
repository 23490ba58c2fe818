// Writes which ad units the build's configuration uses into the build, as ad-units.properties.
// The sync carries it into the Android project with the web app, and a release build reads it
// there (android/buildSrc, ReleaseRules): the ids that ship are those of the web app it
// carries, whatever the Gradle settings say.

import type { Plugin } from 'vite';
import type { BuildFacts } from '../facts.ts';

/** The name of the record in the build, and in the Android project's web app. */
export const adUnitsRecordName = 'ad-units.properties';

interface Placements {
  readonly interstitialPlacements: readonly { readonly adUnitId: string }[];
  readonly bannerPlacements: readonly { readonly adUnitId: string }[];
}

/** A value as java.util.Properties reads it back unchanged (a leading blank would be dropped). */
function propertyValue(text: string): string {
  return text.replace(
    /^ |[^\x20-\x7e]|\\/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The record: one line per placement, `<kind>.<n>=<ad unit id>`, numbered from 1. */
export function adUnitsRecord(config: Placements): string {
  const lines = ['# The ad units this web build uses (read by the Android release build).'];
  const kinds = [
    ['interstitial', config.interstitialPlacements],
    ['banner', config.bannerPlacements],
  ] as const;
  for (const [kind, placements] of kinds) {
    placements.forEach((p, i) => lines.push(`${kind}.${i + 1}=${propertyValue(p.adUnitId)}`));
  }
  return `${lines.join('\n')}\n`;
}

export function adUnitsRecordPlugin(facts: Pick<BuildFacts, 'config'>): Plugin {
  return {
    name: 'ad-units-record',
    apply: 'build',
    generateBundle() {
      const source = adUnitsRecord(facts.config);
      this.emitFile({ type: 'asset', fileName: adUnitsRecordName, source });
    },
  };
}
