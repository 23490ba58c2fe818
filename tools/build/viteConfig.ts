// The app's Vite configuration, for a content already loaded and checked (loadBuild.ts): the
// build's entry (tools/cli/run.ts) passes it to Vite inline, and vite.config.ts, for the
// development server and `vite build` run by hand, does the same.

import react from '@vitejs/plugin-react';
import type { InlineConfig } from 'vite';
import { repoRoot } from '../content/load.ts';
import type { LoadedBuild } from './loadBuild.ts';
import { adUnitsRecordPlugin } from './vitePlugins/adUnitsRecord.ts';
import { staticScreens, staticScreensPlugin } from './vitePlugins/staticScreens.ts';
import { chunksPlugin } from './vitePlugins/chunks.ts';
import { compressedCopiesPlugin } from './vitePlugins/compressedCopies.ts';
import { contentPlugin } from './vitePlugins/content.ts';
import { contentPolicyPlugin } from './vitePlugins/contentPolicy.ts';
import { criticalPathPlugin } from './vitePlugins/criticalPath.ts';
import { devFacePreloadsPlugin } from './vitePlugins/devFacePreloads.ts';
import { iconFontPlugin } from './vitePlugins/iconFont.ts';
import { ionicModeStylesPlugin } from './vitePlugins/ionicModeStyles.ts';
import { ionicOutletTransitionPlugin } from './vitePlugins/ionicOutletTransition.ts';
import { ionicTreeShakePlugin } from './vitePlugins/ionicTreeShake.ts';
import { precachePlugin } from './vitePlugins/precache.ts';

/** Serving a built app: no content is read for that. */
export function previewViteConfig(): InlineConfig {
  return {
    root: repoRoot,
    // `npm start -- --port N` passes the port on the command line; `PORT=N npm start` here.
    preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 4173, strictPort: true },
  };
}

export function appViteConfig(loaded: LoadedBuild): InlineConfig {
  const { facts } = loaded;
  const screens = staticScreens(facts);
  return {
    root: repoRoot,
    plugins: [
      contentPlugin(loaded),
      react(),
      ionicTreeShakePlugin(),
      ionicModeStylesPlugin(),
      ionicOutletTransitionPlugin(),
      iconFontPlugin(facts),
      staticScreensPlugin(screens),
      criticalPathPlugin(screens.faces),
      devFacePreloadsPlugin(),
      contentPolicyPlugin(facts),
      adUnitsRecordPlugin(facts),
      precachePlugin(facts),
      chunksPlugin(),
      compressedCopiesPlugin(),
    ],
    // The settings are the process's VITE_* variables only, for the app as for the facts, which
    // are read before Vite would load .env files.
    envDir: false,
    // The content's pictures, icons and derived sizes come through contentPlugin.
    publicDir: 'assets',
    build: { target: 'es2022', assetsInlineLimit: 0 },
    server: { host: '127.0.0.1' },
    preview: previewViteConfig().preview,
  };
}
