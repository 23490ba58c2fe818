import { defineConfig } from 'vitest/config';
import { contentPlugin } from './tools/build/vitePlugins/content.ts';
import { loadContentOrThrow, repoRoot } from './tools/content/load.ts';
import { pictureRevisions } from './tools/content/pictureRevisions.ts';
import { unitTestLimit } from './tools/testLimits.ts';

// Logic is tested in plain Node; the browser flows live in tests/e2e (Playwright). The app's
// modules see a small synthetic content, so no generic test depends on one build's values;
// each content's own values are pinned beside it (content/*/*.test.ts).
const mini = `${repoRoot}/src/content/fixtures/mini`;

export default defineConfig({
  plugins: [
    contentPlugin({
      dir: mini,
      manifest: loadContentOrThrow(mini),
      revisions: pictureRevisions(mini),
    }),
  ],
  test: {
    environment: 'node',
    // Limits on work, for a busy machine as for an idle one; slower work names its own.
    testTimeout: unitTestLimit,
    hookTimeout: unitTestLimit,
    include: [
      'src/**/*.test.ts',
      'tools/**/*.test.ts',
      'tests/android/**/*.test.ts',
      'content/**/*.test.ts',
      'hub/**/*.test.ts',
    ],
  },
});
