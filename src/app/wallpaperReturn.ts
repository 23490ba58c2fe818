// Setting a wallpaper can make Android recreate the activity, and the new web view opens the
// app's start address. When a wallpaper call was kept (see platform/wallpaper/keptCall.ts),
// the app starts on the viewer that made it instead, as that address opened directly; the
// viewer then finishes the call.

import { GalleryConfig, type AppConfig } from '../config/records';
import { viewerPath } from '../gallery/viewer/viewerRoute';
import { keptWallpaperCalls, type KeptCallStore } from '../platform/wallpaper/keptCall';
import { log } from '../platform/log';

export interface WallpaperReturnDeps {
  readonly kept?: KeptCallStore;
  readonly location: Pick<Location, 'pathname'>;
  readonly history: Pick<History, 'replaceState'>;
}

/** Whether `address` is a viewer's of one of the configuration's galleries. */
function isViewerAddress(config: AppConfig, address: string): boolean {
  return config.screens.some(({ screen }) => {
    if (!(screen instanceof GalleryConfig)) return false;
    const prefix = viewerPath(screen.route, '');
    return address.startsWith(prefix) && /^\d+$/.test(address.slice(prefix.length));
  });
}

/**
 * To be called before the router reads the address. "moved": the address is now the kept
 * call's viewer (the static screen drawn for the old one is not what will show); "here":
 * the page already was at it; undefined: nothing to come back to.
 */
export function returnToKeptViewer(
  config: AppConfig,
  deps: WallpaperReturnDeps,
): 'moved' | 'here' | undefined {
  const kept = deps.kept ?? keptWallpaperCalls;
  const call = kept.read();
  if (!call) return undefined;
  if (!isViewerAddress(config, call.address)) {
    // Another build's address, say: no viewer would ever finish it.
    log(`Kept wallpaper call dropped: no viewer at ${call.address}`);
    kept.clear(call.callId);
    return undefined;
  }
  if (deps.location.pathname === call.address) return 'here';
  deps.history.replaceState(null, '', call.address);
  return 'moved';
}
