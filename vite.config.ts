import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { adUnitsRecordPlugin } from './tools/build/vitePlugins/adUnitsRecord.ts';
import { bootShellPlugin } from './tools/build/vitePlugins/bootShell.ts';
import { chunksPlugin } from './tools/build/vitePlugins/chunks.ts';
import { compressedCopiesPlugin } from './tools/build/vitePlugins/compressedCopies.ts';
import { contentPlugin } from './tools/build/vitePlugins/content.ts';
import { assertContentValid } from './tools/build/contentCheck.ts';
import { contentPolicyPlugin } from './tools/build/vitePlugins/contentPolicy.ts';
import { criticalPathPlugin } from './tools/build/vitePlugins/criticalPath.ts';
import { buildFacts } from './tools/build/facts.ts';
import { iconFontPlugin } from './tools/build/vitePlugins/iconFont.ts';
import { precachePlugin } from './tools/build/vitePlugins/precache.ts';
import { contentDir } from './tools/content/load.ts';
import { ionicTreeShakePlugin } from './tools/build/vitePlugins/ionicTreeShake.ts';
import { ionicModeStylesPlugin } from './tools/build/vitePlugins/ionicModeStyles.ts';
import { ionicOutletTransitionPlugin } from './tools/build/vitePlugins/ionicOutletTransition.ts';
import { devFacePreloadsPlugin } from './tools/build/vitePlugins/devFacePreloads.ts';

// Nothing is built from a content that is not valid: every problem is listed first.
await assertContentValid(contentDir());
// What the plugins know of the app, computed once from the build's content (env CONTENT_DIR;
// see tools/build/facts.ts).
const facts = buildFacts();

export default defineConfig({
  plugins: [
    contentPlugin(),
    react(),
    ionicTreeShakePlugin(),
    ionicModeStylesPlugin(),
    ionicOutletTransitionPlugin(),
    iconFontPlugin(facts),
    bootShellPlugin(facts),
    criticalPathPlugin(),
    devFacePreloadsPlugin(),
    contentPolicyPlugin(facts),
    adUnitsRecordPlugin(facts),
    precachePlugin(facts),
    chunksPlugin(),
    compressedCopiesPlugin(),
  ],
  // The settings are the process's VITE_* variables only, for the app as for the facts above,
  // which are read before Vite would load .env files.
  envDir: false,
  // The content's pictures, icons and derived sizes come through contentPlugin.
  publicDir: 'assets',
  build: { target: 'es2022', assetsInlineLimit: 0 },
  server: { host: '127.0.0.1' },
  // `npm start -- --port N` passes the port on the command line; `PORT=N npm start` here.
  preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 4173, strictPort: true },
});
