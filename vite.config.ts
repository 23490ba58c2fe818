import { defineConfig } from 'vite';
import { loadBuild } from './tools/build/loadBuild.ts';
import { appViteConfig, previewViteConfig } from './tools/build/viteConfig.ts';

// For `vite` (the development server), `vite build` run by hand and `vite preview`: `npm run
// build` passes the same configuration to Vite itself (tools/cli/run.ts). Nothing is built from
// a content that is not valid: every problem is listed first.
export default defineConfig(async ({ isPreview }) =>
  isPreview ? previewViteConfig() : appViteConfig(await loadBuild()),
);
