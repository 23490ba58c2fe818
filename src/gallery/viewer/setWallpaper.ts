// The viewer's wallpaper button: ask where, cut the centred part that matches the screen,
// hand it to the wallpaper service and tell the outcome in a snack bar.

import type { Argb } from '../../config/colours';
import { assetAddress } from '../../config/imageVariants';
import { AssetImage, type Picture } from '../../config/records';
import { debugPrint } from '../../platform/debugPrint';
import { decodeAssetSize, type ImageSize } from '../../platform/imageDecode';
import {
  keptWallpaperCalls,
  wallpaperService,
  type KeptCallStore,
  type SetFromAssetResult,
  type WallpaperLocationCode,
  type WallpaperService,
} from '../../platform/wallpaper';
import { cropEdges, cropRectangle } from './cropRectangle';
import { nearestPage, pictureAtPage } from './nearestPage';
import type { ProgressNotice } from './progressNotice';

export const WallpaperLocation = {
  homeScreen: 0,
  lockScreen: 1,
  both: 2,
} as const;

export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

const locationNames: Readonly<Record<WallpaperLocationCode, string>> = {
  1: 'home screen',
  2: 'lock screen',
};

function sentence(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export const wallpaperTexts = {
  dialogTitle: 'Set wallpaper',
  button: 'SET AS WALLPAPER',
  notice: 'Setting wallpaper',
  success: 'Wallpaper set',
  failure: 'There was an error.',
  /** Where the service could only save the cut picture (a browser), it says so. */
  saved: (fileName: string) => `Saved ${fileName}: set it as wallpaper from your pictures`,
  /** Some locations set and others not, e.g. "Home screen set; lock screen failed". */
  partly: (set: readonly WallpaperLocationCode[], failed: readonly WallpaperLocationCode[]) =>
    `${sentence(set.map((l) => locationNames[l]).join(' and '))} set; ` +
    `${failed.map((l) => locationNames[l]).join(' and ')} failed`,
  /** The page was recreated and the platform no longer knows what became of the call. */
  unknown: 'Could not tell whether the wallpaper was set',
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
  return decodeAssetSize(assetAddress(image));
};

export interface WallpaperPorts {
  readonly decodeImageSize?: DecodeImageSize;
  readonly service?: Partial<WallpaperService>;
  /** Where a call that may outlive the page is kept for the next one. */
  readonly kept?: KeptCallStore;
  readonly newCallId?: () => string;
}

/** What the user is told, and whether anything failed (the error colour). */
export interface WallpaperOutcome {
  readonly text: string;
  readonly failed: boolean;
}

const failedOutcome: WallpaperOutcome = { text: wallpaperTexts.failure, failed: true };

/**
 * What a job's result tells the user: success only when every location asked for was set.
 * Without a result the outcome is not known, which is no success either.
 */
export function outcomeOf(
  asked: readonly WallpaperLocationCode[],
  result: SetFromAssetResult | undefined,
): WallpaperOutcome {
  if (!result) return { text: wallpaperTexts.unknown, failed: true };
  const set = asked.filter((code) =>
    result.results.some((r) => r.location === code && r.status > 0),
  );
  const failed = asked.filter((code) => !set.includes(code));
  if (failed.length === 0) {
    const text =
      result.savedAs === undefined ? wallpaperTexts.success : wallpaperTexts.saved(result.savedAs);
    return { text, failed: false };
  }
  if (set.length === 0) return failedOutcome;
  return { text: wallpaperTexts.partly(set, failed), failed: true };
}

function service(ports: WallpaperPorts): WallpaperService {
  return { ...wallpaperService, ...ports.service };
}

function newCallId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function printErrors(result: SetFromAssetResult): void {
  for (const { error } of result.results) if (error !== undefined) debugPrint(error);
}

export interface SetWallpaperRequest {
  readonly image: ImageReference;
  readonly location: WallpaperLocation;
  /** Only the ratio matters. */
  readonly screen: ImageSize;
  /** Where the platform saves a file instead (the browser), its name. */
  readonly fileName?: string;
  /** The viewer's address for this picture, to come back to if the page is recreated. */
  readonly address?: string;
}

/**
 * Sets the wallpaper and says how it went. Never fails: failures go to the debug hook. The
 * locations go to the platform as one job, which sets them one after the other. Where the
 * call can outlive the page, it is kept (with `request.address`) before it starts.
 */
export async function setWallpaper(
  request: SetWallpaperRequest,
  ports: WallpaperPorts = {},
): Promise<WallpaperOutcome & { readonly callId?: string }> {
  const decode = ports.decodeImageSize ?? decodeAssetImage;
  const platform = service(ports);
  // Once kept, a failure must still be told as this call's, or a later page would resume it.
  let keptId: string | undefined;
  try {
    const size = await decode(request.image);
    const edges = cropEdges(
      cropRectangle(size.width, size.height, request.screen.width, request.screen.height),
    );
    const { image } = request;
    if (!(image instanceof AssetImage)) {
      throw unknownKind(image);
    }
    const locations = locationCodes[request.location];
    const callId = (ports.newCallId ?? newCallId)();
    if (platform.outlivesPage && request.address !== undefined) {
      (ports.kept ?? keptWallpaperCalls).keep({ callId, address: request.address, locations });
      keptId = callId;
    }
    const result = await platform.setFromAsset({
      assetPath: image.assetName,
      address: assetAddress(image),
      locations,
      ...edges,
      callId,
      ...(request.fileName === undefined ? {} : { fileName: request.fileName }),
    });
    printErrors(result);
    return { ...outcomeOf(locations, result), ...(keptId === undefined ? {} : { callId: keptId }) };
  } catch (error) {
    debugPrint(String(error));
    return { ...failedOutcome, ...(keptId === undefined ? {} : { callId: keptId }) };
  }
}

export interface SnackBarRequest {
  readonly text: string;
  readonly background: Argb;
  readonly durationMs: number;
}

interface TellDeps extends WallpaperPorts {
  readonly showSnackBar: (snack: SnackBarRequest) => void;
  /** The theme's colours: error when anything failed, primary otherwise. */
  readonly colours: { readonly error: Argb; readonly primary: Argb };
}

export interface WallpaperFlowDeps extends TellDeps {
  readonly pictures: readonly Picture[];
  /** The pager's position, possibly between two pages. */
  readonly currentPage: () => number;
  /** The location dialog; undefined when dismissed. */
  readonly chooseLocation: () => Promise<WallpaperLocation | undefined>;
  /** Shared with the share button, so only one notice is ever up. */
  readonly notice: ProgressNotice;
  readonly screenSize: () => ImageSize;
  /** The viewer's address of the picture at `index` of `pictures`. */
  readonly addressOf?: (index: number) => string;
}

export const wallpaperSnackBarMs = 4000;

/**
 * Shows the outcome; a kept call is then marked as told (a recreated page still comes back
 * to the viewer, without telling it again) and the platform may forget it.
 */
function tell(deps: TellDeps, outcome: WallpaperOutcome, callId: string | undefined): void {
  deps.showSnackBar({
    text: outcome.text,
    background: outcome.failed ? deps.colours.error : deps.colours.primary,
    durationMs: wallpaperSnackBarMs,
  });
  if (callId === undefined) return;
  (deps.kept ?? keptWallpaperCalls).markShown(callId);
  service(deps)
    .forget(callId)
    .catch((error: unknown) => debugPrint(String(error)));
}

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

  let outcome: WallpaperOutcome & { readonly callId?: string } = failedOutcome;
  try {
    await deps.notice.show(wallpaperTexts.notice);
    const page = deps.currentPage();
    const picture = pictureAtPage(deps.pictures, page);
    const screen = deps.screenSize();
    const address = deps.addressOf?.(nearestPage(page));
    outcome = await setWallpaper(
      {
        image: picture.image,
        location,
        screen,
        fileName: picture.fileName,
        ...(address === undefined ? {} : { address }),
      },
      deps,
    );
  } catch (error) {
    debugPrint(String(error));
  } finally {
    await deps.notice.hide().catch((error: unknown) => debugPrint(String(error)));
  }
  tell(deps, outcome, outcome.callId);
}

export interface ResumeWallpaperDeps extends TellDeps {
  /** The address the viewer shows. */
  readonly address: string;
  readonly notice: ProgressNotice;
}

/**
 * On a viewer's opening: finishes a call that the page before this one made from this
 * address and did not live to tell (Android recreated it). The call is never made again,
 * since that could recreate the page once more; its outcome is asked for instead, under the
 * notice while the platform still works on it.
 */
export async function resumeWallpaperFlow(deps: ResumeWallpaperDeps): Promise<void> {
  const kept = deps.kept ?? keptWallpaperCalls;
  const call = kept.read();
  if (!call || call.address !== deps.address) return;
  // Told before the page went: coming back to the viewer was all that was left to do.
  if (call.shown) return kept.clear(call.callId);

  let outcome: WallpaperOutcome = { text: wallpaperTexts.unknown, failed: true };
  try {
    await deps.notice.show(wallpaperTexts.notice);
    const job = await service(deps).outcome(call.callId);
    if (job.known) printErrors(job);
    outcome = outcomeOf(call.locations, job.known ? job : undefined);
  } catch (error) {
    debugPrint(String(error));
  } finally {
    await deps.notice.hide().catch((error: unknown) => debugPrint(String(error)));
  }
  tell(deps, outcome, call.callId);
}

/** When the viewer that told a kept call's outcome is left, nothing is left to come back to. */
export function leaveKeptCall(address: string, kept: KeptCallStore = keptWallpaperCalls): void {
  const call = kept.read();
  if (call?.shown && call.address === address) kept.clear(call.callId);
}
