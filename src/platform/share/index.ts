// The share sheet as the app uses it: Capacitor's plugin on a phone, the browser's own
// otherwise.

import { Capacitor } from '@capacitor/core';
import { shareFileNative } from './native';
import type { ShareFile } from './types';
import { shareFileWeb } from './web';

export type { SharedFile, ShareFile } from './types';

export const shareFile: ShareFile = (file) =>
  Capacitor.isNativePlatform() ? shareFileNative(file) : shareFileWeb(file);
