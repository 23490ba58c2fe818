// The URL launcher of this platform: the native one inside the app shell, the browser's
// otherwise (the plugins load only on a phone).

import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './types';
import { createWebUrlLauncher } from './web';

export type { UrlLauncher } from './types';
export { isWebAddress, schemeOf } from './types';

let launcher: Promise<UrlLauncher> | undefined;

export function urlLauncher(): Promise<UrlLauncher> {
  return (launcher ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativeUrlLauncher)
    : Promise.resolve(createWebUrlLauncher()));
}
