import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { adUnitsRecordPlugin } from './tools/build/adUnitsRecord.ts';
import { bootShellPlugin } from './tools/build/bootShell.ts';
import { chunksPlugin } from './tools/build/chunks.ts';
import { compressedCopiesPlugin } from './tools/build/compressedCopies.ts';
import { contentPlugin } from './tools/build/content.ts';
import { assertContentValid } from './tools/build/contentCheck.ts';
import { contentPolicyPlugin } from './tools/build/contentPolicy.ts';
import { criticalPathPlugin } from './tools/build/criticalPath.ts';
import { buildFacts } from './tools/build/facts.ts';
import { iconFontPlugin } from './tools/build/iconFont.ts';
import { precachePlugin } from './tools/build/precache.ts';
import { contentDir } from './tools/content/load.ts';
import { ionicTreeShakePlugin } from './tools/ionicTreeShake.ts';
import { ionicModeStylesPlugin } from './tools/ionicModeStyles.ts';
import { ionicOutletTransitionPlugin } from './tools/ionicOutletTransition.ts';
import { devFacePreloadsPlugin } from './tools/textFaces.ts';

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
