// The share sheet in a browser: Web Share where it takes files, a download elsewhere.

import { imageMimeType } from '../assets/imageTypes';
import { debugPrint } from '../debugPrint';
import { browserDownloadEnvironment, downloadFile, type DownloadEnvironment } from '../download';
import type { ShareFile, ShareOutcome } from './types';

export interface WebShareEnvironment extends DownloadEnvironment {
  readonly navigator: Partial<Pick<Navigator, 'share' | 'canShare'>>;
  /**
   * Settles after the time in which a browser refuses a share outright (no user activation,
   * a type it will not take); a sheet that is still open by then counts as opened.
   */
  readonly refusalWindow: () => Promise<void>;
}

function browserEnvironment(): WebShareEnvironment {
  return {
    ...browserDownloadEnvironment(),
    navigator: globalThis.navigator,
    refusalWindow: () => new Promise((resolve) => setTimeout(resolve, 250)),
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

const sheet: ShareOutcome = { kind: 'sheet' };

export function createWebShareFile(environment: () => WebShareEnvironment = browserEnvironment) {
  const download = (env: WebShareEnvironment, file: File): ShareOutcome => {
    downloadFile(env, file, file.name);
    return { kind: 'saved', fileName: file.name };
  };

  const shareFile: ShareFile = async (shared) => {
    const env = environment();
    const file = new File([shared.bytes as BlobPart], shared.fileName, {
      type: concreteMimeType(shared.fileName, shared.mimeType),
    });
    const share = env.navigator.share?.bind(env.navigator);
    const canShare = env.navigator.canShare?.bind(env.navigator);
    // Android WebView, desktop Linux Chromium and Firefox for Android cannot share files.
    if (!share || (canShare && !canShare({ files: [file] }))) return download(env, file);
    // Called before any await, so the tap's user activation is still there. The promise
    // settles when the user is done; a refusal (activation gone, type refused after all)
    // falls back to the download so the user still gets the picture.
    const outcome = share({ files: [file], title: shared.title }).then(
      () => sheet,
      (error: unknown) => {
        debugPrint(String(error));
        const refused = (error as { name?: unknown } | null)?.name === 'NotAllowedError';
        return refused ? download(env, file) : sheet;
      },
    );
    return Promise.race([outcome, env.refusalWindow().then(() => sheet)]);
  };
  return shareFile;
}

export const shareFileWeb: ShareFile = createWebShareFile();
