// The viewer's wallpaper button: ask where, cut the centred part that matches the screen,
// hand it to the wallpaper service and tell the outcome in a snack bar.

import type { Argb } from '../../config/colours';
import { AssetImage, type Picture } from '../../config/records';
import { debugPrint } from '../../platform/debugPrint';
import { decodeAssetSize, type ImageSize } from '../../platform/imageDecode';
import {
  setWallpaperFromAsset as platformSetFromAsset,
  type SetFromAsset,
  type SetFromAssetResult,
  type WallpaperLocationCode,
} from '../../platform/wallpaper';
import { cropEdges, cropRectangle } from './cropRectangle';
import { pictureAtPage } from './nearestPage';
import type { ProgressNotice } from './progressNotice';

export const WallpaperLocation = {
  homeScreen: 0,
  lockScreen: 1,
  both: 2,
} as const;

export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

export const wallpaperTexts = {
  dialogTitle: 'Set wallpaper',
  button: 'SET AS WALLPAPER',
  notice: 'Setting wallpaper',
  success: 'Wallpaper set',
  failure: 'There was an error.',
  /** Where the service could only save the cut picture (a browser), it says so. */
  saved: (fileName: string) => `Saved ${fileName}: set it as wallpaper from your pictures`,
} as const;

/** The dialog's rows, in order. */
export const wallpaperLocationChoices: readonly {
  readonly label: string;
  readonly value: WallpaperLocation;
}[] = [
  { label: 'Home screen', value: WallpaperLocation.homeScreen },
  { label: 'Lock screen', value: WallpaperLocation.lockScreen },
  { label: 'Both', value: WallpaperLocation.both },
];

const locationCodes: Readonly<Record<WallpaperLocation, readonly WallpaperLocationCode[]>> = {
  [WallpaperLocation.homeScreen]: [1],
  [WallpaperLocation.lockScreen]: [2],
  [WallpaperLocation.both]: [1, 2],
};

/** Any image reference; only asset images can be set as wallpaper in this app. */
export type ImageReference = object;

export type DecodeImageSize = (image: ImageReference) => Promise<ImageSize>;

function imageKindName(image: ImageReference): string {
  const name: unknown = (image as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof name === 'string' && name !== '' ? name : typeof image;
}

function unknownKind(image: ImageReference): Error {
  return new Error(`Unknown ImageProvider type: ${imageKindName(image)}`);
}

const decodeAssetImage: DecodeImageSize = async (image) => {
  if (!(image instanceof AssetImage)) throw unknownKind(image);
  return decodeAssetSize(image.assetName);
};

export interface WallpaperPorts {
  readonly decodeImageSize?: DecodeImageSize;
  readonly setFromAsset?: SetFromAsset;
}

export interface SetWallpaperRequest {
  readonly image: ImageReference;
  readonly location: WallpaperLocation;
  /** Only the ratio matters. */
  readonly screen: ImageSize;
  /** Where the platform saves a file instead (the browser), its name. */
  readonly fileName?: string;
}

/** Sets the wallpaper and yields the text to show. Never fails: failures go to the debug hook. */
export async function setWallpaper(
  request: SetWallpaperRequest,
  ports: WallpaperPorts = {},
): Promise<string> {
  const decode = ports.decodeImageSize ?? decodeAssetImage;
  const setFromAsset = ports.setFromAsset ?? platformSetFromAsset;
  try {
    const size = await decode(request.image);
    const edges = cropEdges(
      cropRectangle(size.width, size.height, request.screen.width, request.screen.height),
    );
    const { image } = request;
    if (!(image instanceof AssetImage)) {
      throw unknownKind(image);
    }
    let result: SetFromAssetResult = { status: 0 };
    // One after the other: the platform must not write both wallpapers at once. Only the
    // last call's result counts.
    for (const location of locationCodes[request.location]) {
      result = await setFromAsset({
        assetPath: image.assetName,
        location,
        ...edges,
        ...(request.fileName === undefined ? {} : { fileName: request.fileName }),
      });
    }
    if (result.status <= 0) return wallpaperTexts.failure;
    return result.savedAs === undefined
      ? wallpaperTexts.success
      : wallpaperTexts.saved(result.savedAs);
  } catch (error) {
    debugPrint(String(error));
    return wallpaperTexts.failure;
  }
}

export interface SnackBarRequest {
  readonly text: string;
  readonly background: Argb;
  readonly durationMs: number;
}

export interface WallpaperFlowDeps extends WallpaperPorts {
  readonly pictures: readonly Picture[];
  /** The pager's position, possibly between two pages. */
  readonly currentPage: () => number;
  /** The location dialog; undefined when dismissed. */
  readonly chooseLocation: () => Promise<WallpaperLocation | undefined>;
  /** Shared with the share button, so only one notice is ever up. */
  readonly notice: ProgressNotice;
  readonly screenSize: () => ImageSize;
  readonly showSnackBar: (snack: SnackBarRequest) => void;
  /** The theme's colours: error for the failure text, primary otherwise. */
  readonly colours: { readonly error: Argb; readonly primary: Argb };
}

export const wallpaperSnackBarMs = 4000;

/** What a press on the wallpaper button does. A dismissed dialog ends it silently. */
export async function setWallpaperFlow(deps: WallpaperFlowDeps): Promise<void> {
  let location: WallpaperLocation | undefined;
  try {
    location = await deps.chooseLocation();
  } catch (error) {
    debugPrint(String(error));
    return;
  }
  if (location === undefined) return;

  let text: string = wallpaperTexts.failure;
  try {
    await deps.notice.show(wallpaperTexts.notice);
    const picture = pictureAtPage(deps.pictures, deps.currentPage());
    const screen = deps.screenSize();
    text = await setWallpaper(
      { image: picture.image, location, screen, fileName: picture.fileName },
      deps,
    );
  } catch (error) {
    debugPrint(String(error));
  } finally {
    await deps.notice.hide().catch((error: unknown) => debugPrint(String(error)));
  }
  deps.showSnackBar({
    text,
    background: text === wallpaperTexts.failure ? deps.colours.error : deps.colours.primary,
    durationMs: wallpaperSnackBarMs,
  });
}
