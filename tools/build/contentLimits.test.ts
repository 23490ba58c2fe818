// The checker's limits on texts keep every content that passes them within what the build can
// install: a content at the limits, of the costliest characters, still makes an index.html and a
// content module the service worker takes.

import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compileContent } from '../../src/content/compile.ts';
import { textLimits, type Manifest } from '../../src/content/manifest.ts';
import { contentWeight, maxContentWeight } from '../content/contentSize.ts';
import { loadContentOrThrow, repoRoot } from '../content/load.ts';
import { staticScreens } from './vitePlugins/staticScreens.ts';
import { contentModule } from './vitePlugins/content.ts';
import { factsOf } from './facts.ts';
import { inlineScript } from './inlineScript.ts';

/** The largest file the service worker installs (tools/build/vitePlugins/precache.ts). */
const workerFileLimit = 3 * 1024 * 1024;
/** index.html without its static screens (about 60 KiB), with room to spare. */
const pageWithoutScreens = 200 * 1024;

const mini = loadContentOrThrow(join(repoRoot, 'src/content/fixtures/mini'));

/** The mini content with every title at its limit in `char`, and pictures up to the weight. */
function atTheLimits(char: string): { manifest: Manifest; onePicture: number } {
  const manifest = structuredClone(mini);
  const long = char.repeat(Math.floor(textLimits.title / char.length));
  manifest.app.title = long;
  for (const screen of manifest.screens.screens) screen.title = long;
  const [gallery, pictures] = Object.entries(manifest.galleries.galleries)[0]!;
  const picture = { ...pictures[0]!, title: long, time: 1_700_000_000_000 };
  const weigh = (list: unknown[]) =>
    contentWeight(manifest.app) +
    contentWeight(manifest.screens) +
    contentWeight({ galleries: { ...manifest.galleries.galleries, [gallery]: list } });
  const one = weigh([picture, picture]) - weigh([picture]);
  const count = Math.floor((maxContentWeight - weigh([])) / one) - 1;
  manifest.galleries.galleries[gallery] = Array.from({ length: count }, (_, i) => ({
    ...picture,
    time: 1_700_000_000_000 - i,
  }));
  return { manifest, onePicture: one };
}

describe('a content at the limits of its texts', () => {
  it.each(['a', '<', '"', '\\', '&', 'é', '😀'])(
    'of %j builds files the service worker installs',
    async (char) => {
      const { manifest, onePicture } = atTheLimits(char);
      const weight =
        contentWeight(manifest.app) +
        contentWeight(manifest.screens) +
        contentWeight(manifest.galleries);
      expect(weight).toBeLessThanOrEqual(maxContentWeight);
      // Two more pictures would be refused.
      expect(weight + 2 * onePicture).toBeGreaterThan(maxContentWeight);

      const content = compileContent(manifest);
      const config = content.buildAppConfig();
      const facts = factsOf(
        config,
        { hubBaseAddress: content.settings.hubBaseAddress, connectivityHost: 'example.org' },
        { imageSizes: content.imageSizes, thumbWideSizes: [] },
        { name: '', title: '', description: '', themeColour: '', backgroundColour: '' },
      );
      const { head, markup } = staticScreens(facts);
      const headScript = await inlineScript('head', 'startHead', head);
      const page = Buffer.byteLength(markup) + Buffer.byteLength(headScript) + pageWithoutScreens;
      expect(page).toBeLessThan(workerFileLimit);
      expect(Buffer.byteLength(contentModule(manifest))).toBeLessThan(workerFileLimit);
    },
    60_000,
  );
});
