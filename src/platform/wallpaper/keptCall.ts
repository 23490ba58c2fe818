// A wallpaper call kept in the web view's own storage, which a recreated page still reads:
// Android may recreate the activity (and so the page) while the call runs, and the new page
// must know where to come back to and which outcome to ask the native side for.

import { isJsonObject, pageStorage, type KeptRecords } from '../storage';
import type { WallpaperLocationCode } from './types';

export interface KeptWallpaperCall {
  readonly callId: string;
  /** The app's address of the screen that made the call, to come back to. */
  readonly address: string;
  readonly locations: readonly WallpaperLocationCode[];
  /**
   * Its outcome is on screen (or was, until the page went): a page recreated now comes back
   * to the screen but does not tell it again.
   */
  readonly shown: boolean;
}

export interface KeptCallStore {
  read(): KeptWallpaperCall | undefined;
  keep(call: Omit<KeptWallpaperCall, 'shown'>): void;
  markShown(callId: string): void;
  /** Forgets the call, unless another one has been kept since. */
  clear(callId: string): void;
}

const key = 'wallpaper.keptCall';

/** A kept call, or undefined for anything else stored under its key. */
export function keptCallShape(value: unknown): KeptWallpaperCall | undefined {
  if (!isJsonObject(value)) return undefined;
  const { callId, address, locations, shown } = value;
  if (typeof callId !== 'string' || typeof address !== 'string' || !address.startsWith('/')) {
    return undefined;
  }
  if (!Array.isArray(locations) || !locations.every((l) => l === 1 || l === 2)) return undefined;
  return {
    callId,
    address,
    locations: locations as WallpaperLocationCode[],
    shown: shown === true,
  };
}

/**
 * The store over `records`. Storage that cannot be reached or written (private modes, a full
 * quota) only costs the way back after a recreation, never the call itself.
 */
export function keptCallStore(records: KeptRecords): KeptCallStore {
  const read = () => records.read(key, keptCallShape);
  const write = (call: KeptWallpaperCall) => records.write(key, call);
  return {
    read,
    keep: (call) => void write({ ...call, shown: false }),
    markShown(callId) {
      const call = read();
      if (call?.callId === callId) write({ ...call, shown: true });
    },
    clear(callId) {
      const call = read();
      // Something unreadable is dropped too: it could never be finished.
      if (call === undefined || call.callId === callId) records.remove(key);
    },
  };
}

/** The page's localStorage: a phone's web view keeps it across recreations. */
export const keptWallpaperCalls: KeptCallStore = keptCallStore(pageStorage('localStorage'));
