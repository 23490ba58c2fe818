// The viewer's share button: the picture in view goes to the share sheet as an image file.

import type { Picture } from '../../config/records';
import { readAsset as platformReadAsset, type ReadAsset } from '../../platform/assets';
import { debugPrint } from '../../platform/debugPrint';
import type { Argb } from '../../config/colours';
import { assetAddress } from '../../config/imageVariants';
import {
  shareFile as platformShareFile,
  type ShareFile,
  type ShareOutcome,
} from '../../platform/share';
import { pictureAtPage } from './nearestPage';
import type { ProgressNotice } from './progressNotice';
import { wallpaperSnackBarMs, type SnackBarRequest } from './setWallpaper';

export const shareTexts = {
  notice: 'Sharing',
  sheetTitle: 'Share',
  mimeType: 'image/*',
  /** Where no share sheet could take the file (a browser) and it was downloaded instead. */
  saved: (fileName: string) => `Saved ${fileName}`,
} as const;

export interface SharePorts {
  readonly readAsset?: ReadAsset;
  readonly shareFile?: ShareFile;
}

/**
 * Shares one picture under its file name and tells what became of it; undefined when it
 * failed. Never fails: failures go to the debug hook.
 */
export async function sharePicture(
  picture: Picture,
  ports: SharePorts = {},
): Promise<ShareOutcome | undefined> {
  const read = ports.readAsset ?? platformReadAsset;
  const share = ports.shareFile ?? platformShareFile;
  try {
    const bytes = await read(assetAddress(picture.image));
    return await share({
      bytes,
      fileName: picture.fileName,
      mimeType: shareTexts.mimeType,
      title: shareTexts.sheetTitle,
    });
  } catch (error) {
    debugPrint(String(error));
    return undefined;
  }
}

export interface ShareFlowDeps extends SharePorts {
  readonly pictures: readonly Picture[];
  /** The pager's position, possibly between two pages. */
  readonly currentPage: () => number;
  /** Shared with the wallpaper button, so only one notice is ever up. */
  readonly notice: ProgressNotice;
  readonly showSnackBar: (snack: SnackBarRequest) => void;
  readonly colours: { readonly primary: Argb };
}

/**
 * What a press on the share button does: notice up, share the picture nearest the pager's
 * position, notice down. The notice always closes, whatever fails. A share sheet speaks for
 * itself; a file saved instead is announced as the wallpaper's outcome is.
 */
export async function sharePictureFlow(deps: ShareFlowDeps): Promise<void> {
  let outcome: ShareOutcome | undefined;
  try {
    await deps.notice.show(shareTexts.notice);
    const picture = pictureAtPage(deps.pictures, deps.currentPage());
    outcome = await sharePicture(picture, deps);
  } catch (error) {
    debugPrint(String(error));
  } finally {
    await deps.notice.hide().catch((error: unknown) => debugPrint(String(error)));
  }
  if (outcome?.kind === 'saved') {
    deps.showSnackBar({
      text: shareTexts.saved(outcome.fileName),
      background: deps.colours.primary,
      durationMs: wallpaperSnackBarMs,
    });
  }
}
