// The wallpaper service port: sets the wallpaper from a bundled asset, cut to a rectangle.

/** 1 = home screen, 2 = lock screen, as Android's WallpaperManager.FLAG_SYSTEM / FLAG_LOCK. */
export type WallpaperLocationCode = 1 | 2;

export interface SetFromAssetOptions {
  /** Path inside the app's web assets, e.g. "downloaded_assets/…/file_1.jpg". */
  readonly assetPath: string;
  readonly location: WallpaperLocationCode;
  /** Crop edges in pixels of the decoded picture; right and bottom exclusive. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** Name for the saved file where the wallpaper cannot be set (the browser). */
  readonly fileName?: string;
}

export interface SetFromAssetResult {
  /** Above 0 on success. */
  readonly status: number;
  /**
   * Only where the wallpaper cannot be set (a browser): the name under which the cut picture
   * was saved instead, for the user to set by hand.
   */
  readonly savedAs?: string;
}

/**
 * The native side (Android), to be provided by the app's plugin class "Wallpaper":
 * open `public/<assetPath>` from the app's assets and call
 * WallpaperManager.setStream(stream, new Rect(left, top, right, bottom), true, location),
 * resolving { status } with the id it returns (0 when the platform refused). Needs the
 * SET_WALLPAPER permission and API 24+ for the lock screen.
 */
export interface WallpaperPlugin {
  setFromAsset(options: SetFromAssetOptions): Promise<SetFromAssetResult>;
}

export type SetFromAsset = (options: SetFromAssetOptions) => Promise<SetFromAssetResult>;
