// The share sheet on a phone: the file goes through the app's cache directory to Capacitor's
// Share plugin.

import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { debugPrint } from '../debugPrint';
import type { ShareFile } from './types';

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000; // keeps fromCharCode's argument list within engine limits
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Writes the bytes to the app's cache directory under the file name (replacing an earlier
 * share of the same name), then opens the sheet. Share.share settles only when the user
 * finishes or cancels (cancelling rejects), so its outcome goes to the debug hook instead of
 * holding up the caller.
 */
export const shareFileNative: ShareFile = async (file) => {
  const { uri } = await Filesystem.writeFile({
    path: file.fileName,
    data: toBase64(file.bytes),
    directory: Directory.Cache,
  });
  Share.share({ files: [uri], title: file.title, dialogTitle: file.title }).catch(
    (error: unknown) => debugPrint(String(error)),
  );
};
