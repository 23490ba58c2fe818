// The share sheet as the app uses it: the app's own ShareFile plugin on a phone, the
// browser's Web Share or a download otherwise.

import { Capacitor } from '@capacitor/core';
import { shareFileNative } from './native';
import type { ShareFile } from './types';
import { shareFileWeb } from './web';

export type { SharedFile, ShareFile, ShareOutcome } from './types';

export const shareFile: ShareFile = (file) =>
  Capacitor.isNativePlatform() ? shareFileNative(file) : shareFileWeb(file);
