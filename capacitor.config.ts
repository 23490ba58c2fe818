// Capacitor's project settings: the Android package, the app's name and the built web app.
import type { CapacitorConfig } from '@capacitor/cli';
import { applicationIdVariable, defaultApplicationId } from './src/config/applicationId';

// The same setting the web build reads, so the package and the store page name one app.
const appId = process.env[applicationIdVariable] || defaultApplicationId;

const config: CapacitorConfig = {
  appId,
  appName: 'Lumen Cards',
  webDir: 'dist',
  android: {
    // Release builds must not expose the web view to remote debugging.
    webContentsDebuggingEnabled: false,
  },
  // CapacitorHttp stays off: "enabled" would route every fetch and XHR of the app through the
  // native side. The HTTP port calls the plugin itself, which works without it.
};

export default config;
