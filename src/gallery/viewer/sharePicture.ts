// The viewer's share button: the picture in view goes to the share sheet as an image file.

import type { Picture } from '../../config/records';
import { readAsset as platformReadAsset, type ReadAsset } from '../../platform/assets';
import { debugPrint } from '../../platform/debugPrint';
import { shareFile as platformShareFile, type ShareFile } from '../../platform/share';
import { pictureAtPage } from './nearestPage';
import type { ProgressNotice } from './progressNotice';

export const shareTexts = {
  notice: 'Sharing',
  sheetTitle: 'Share',
  mimeType: 'image/*',
} as const;

export interface SharePorts {
  readonly readAsset?: ReadAsset;
  readonly shareFile?: ShareFile;
}

/** Shares one picture under its file name. Never fails: failures go to the debug hook. */
export async function sharePicture(picture: Picture, ports: SharePorts = {}): Promise<void> {
  const read = ports.readAsset ?? platformReadAsset;
  const share = ports.shareFile ?? platformShareFile;
  try {
    const bytes = await read(picture.image.assetName);
    await share({
      bytes,
      fileName: picture.fileName,
      mimeType: shareTexts.mimeType,
      title: shareTexts.sheetTitle,
    });
  } catch (error) {
    debugPrint(String(error));
  }
}

export interface ShareFlowDeps extends SharePorts {
  readonly pictures: readonly Picture[];
  /** The pager's position, possibly between two pages. */
  readonly currentPage: () => number;
  /** Shared with the wallpaper button, so only one notice is ever up. */
  readonly notice: ProgressNotice;
}

/**
 * What a press on the share button does: notice up, share the picture nearest the pager's
 * position, notice down. The notice always closes, whatever fails.
 */
export async function sharePictureFlow(deps: ShareFlowDeps): Promise<void> {
  try {
    await deps.notice.show(shareTexts.notice);
    const picture = pictureAtPage(deps.pictures, deps.currentPage());
    await sharePicture(picture, deps);
  } catch (error) {
    debugPrint(String(error));
  } finally {
    await deps.notice.hide().catch((error: unknown) => debugPrint(String(error)));
  }
}
