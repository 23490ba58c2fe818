// The share sheet on a phone: the file goes through the app's cache directory to the app's
// own ShareFile plugin.

import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ShareFile, ShareFilePlugin } from './types';

const plugin = registerPlugin<ShareFilePlugin>('ShareFile');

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
 * share of the same name), then asks for the chooser, titled with the file's title.
 */
export const shareFileNative: ShareFile = async (file) => {
  const { uri } = await Filesystem.writeFile({
    path: file.fileName,
    data: toBase64(file.bytes),
    directory: Directory.Cache,
  });
  await plugin.share({ uri, mimeType: file.mimeType, title: file.title });
  return { kind: 'sheet' };
};
