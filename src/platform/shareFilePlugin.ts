// The app's own share plugin "ShareFile" (android/.../ShareFilePlugin.java): one file to the
// system share sheet with exactly the MIME type given ("image/*" works) and no subject or
// text, which Capacitor's Share cannot do on Android. Not wired into shareFile yet.

import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ShareFile } from './share';
import { toBase64 } from './share';

export interface ShareFileOptions {
  /** A file: URI inside the app's cache (what Filesystem.writeFile answers). */
  readonly uri: string;
  readonly mimeType: string;
  /** The share sheet's title. */
  readonly title: string;
}

export interface ShareFilePlugin {
  /** Resolves once the share sheet has been asked to open. */
  share(options: ShareFileOptions): Promise<void>;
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
 * Writes the bytes under the file name into the app's cache (replacing an earlier share of
 * that name), then hands the file to the plugin.
 */
export function createNativeShareFile(deps: NativeShareFileDeps): ShareFile {
  return async (file) => {
    const { uri } = await deps.writeFile({
      path: file.fileName,
      data: toBase64(file.bytes),
      directory: Directory.Cache,
    });
    await deps.plugin.share({ uri, mimeType: file.mimeType, title: file.title });
  };
}

/** Native only: there is no web implementation. */
export const ShareFileNative = registerPlugin<ShareFilePlugin>('ShareFile');

export const shareFileThroughPlugin: ShareFile = createNativeShareFile({
  writeFile: (options) => Filesystem.writeFile(options),
  plugin: ShareFileNative,
});
