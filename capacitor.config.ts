// Capacitor's project settings: the Android package, the app's name and the built web app.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { applicationIdVariable } from './src/config/applicationId';

// The build's content (env CONTENT_DIR, as for the web build); only its app.json is read here,
// since the web build has checked it.
const contentDir = process.env.CONTENT_DIR || 'content/lumen-cards';
// Capacitor's CLI runs in the project's root, so a relative folder is the repository's.
const app = JSON.parse(readFileSync(resolve(contentDir, 'app.json'), 'utf8')) as {
  applicationId: string;
  name: string;
};

// The same setting the web build reads, so the package and the store page name one app.
const appId = process.env[applicationIdVariable] || app.applicationId;

const config: CapacitorConfig = {
  appId,
  appName: app.name,
  webDir: 'dist',
  android: {
    // Release builds must not expose the web view to remote debugging.
    webContentsDebuggingEnabled: false,
  },
  // CapacitorHttp stays off: "enabled" would route every fetch and XHR of the app through the
  // native side. The HTTP port has a native GET of its own (RawHttpPlugin.java).
};

export default config;
