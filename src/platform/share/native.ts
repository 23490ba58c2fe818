// The share sheet on a phone: the file goes through the app's cache directory to the app's
// own ShareFile plugin, which sends exactly the MIME type given and no subject or text.

import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ShareFile, ShareFilePlugin } from './types';

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000; // keeps fromCharCode's argument list within engine limits
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export interface NativeShareFileDeps {
  readonly writeFile: (options: {
    path: string;
    data: string;
    directory: Directory;
  }) => Promise<{ uri: string }>;
  readonly plugin: ShareFilePlugin;
}

/**
 * Writes the bytes to the app's cache directory under the file name (replacing an earlier
 * share of the same name), then asks for the chooser, titled with the file's title.
 */
export function createNativeShareFile(deps: NativeShareFileDeps): ShareFile {
  return async (file) => {
    const { uri } = await deps.writeFile({
      path: file.fileName,
      data: toBase64(file.bytes),
      directory: Directory.Cache,
    });
    await deps.plugin.share({ uri, mimeType: file.mimeType, title: file.title });
    return { kind: 'sheet' };
  };
}

/** Native only: there is no web implementation. */
export const ShareFileNative = registerPlugin<ShareFilePlugin>('ShareFile');

export const shareFileNative: ShareFile = createNativeShareFile({
  writeFile: (options) => Filesystem.writeFile(options),
  plugin: ShareFileNative,
});
