// Hands a file to the system share sheet: Capacitor's Share plugin on a phone, Web Share in
// a browser, and a download where a browser cannot share files.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { imageMimeType } from './assets';
import { debugPrint } from './debugPrint';

export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  /** May be a wildcard such as "image/*"; the browser side replaces it with a concrete type. */
  readonly mimeType: string;
  /** The share sheet's title. */
  readonly title: string;
}

/** Completes once the share sheet has been asked to open, not when the user is done. */
export type ShareFile = (file: SharedFile) => Promise<void>;

// ---------------------------------------------------------------- native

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

// ---------------------------------------------------------------- browser

export interface WebShareEnvironment {
  readonly navigator: Partial<Pick<Navigator, 'share' | 'canShare'>>;
  readonly document: Pick<Document, 'createElement' | 'body'>;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
  /** Runs `task` a little later; the object URL must outlive the click that starts a download. */
  readonly later: (task: () => void) => void;
}

function browserEnvironment(): WebShareEnvironment {
  return {
    navigator: globalThis.navigator,
    document: globalThis.document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    later: (task) => void setTimeout(task, 10_000),
  };
}

/**
 * Chromium's Web Share takes a file only when its type is on an allow-list compared exactly,
 * so "image/*" is refused: name the concrete type of the extension.
 */
export function concreteMimeType(fileName: string, mimeType: string): string {
  if (!mimeType.endsWith('/*')) return mimeType;
  return imageMimeType(fileName) ?? 'application/octet-stream';
}

export function createWebShareFile(environment: () => WebShareEnvironment = browserEnvironment) {
  const download = (env: WebShareEnvironment, file: File): void => {
    const url = env.createObjectURL(file);
    const link = env.document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    env.document.body.appendChild(link);
    link.click();
    link.remove();
    env.later(() => env.revokeObjectURL(url));
  };

  const shareFile: ShareFile = async (shared) => {
    const env = environment();
    const file = new File([shared.bytes as BlobPart], shared.fileName, {
      type: concreteMimeType(shared.fileName, shared.mimeType),
    });
    const share = env.navigator.share?.bind(env.navigator);
    const canShare = env.navigator.canShare?.bind(env.navigator);
    // Android WebView, desktop Linux Chromium and Firefox for Android cannot share files.
    if (!share || (canShare && !canShare({ files: [file] }))) {
      download(env, file);
      return;
    }
    // Called before any await, so the tap's user activation is still there. The promise
    // settles when the user is done; a refusal (activation gone, type refused after all)
    // falls back to the download so the user still gets the picture.
    share({ files: [file], title: shared.title }).catch((error: unknown) => {
      debugPrint(String(error));
      if ((error as { name?: unknown } | null)?.name === 'NotAllowedError') download(env, file);
    });
  };
  return shareFile;
}

export const shareFileWeb: ShareFile = createWebShareFile();

export const shareFile: ShareFile = (file) =>
  Capacitor.isNativePlatform() ? shareFileNative(file) : shareFileWeb(file);
