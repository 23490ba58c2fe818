// The wallpaper service port: sets the wallpaper from a bundled asset, cut to a rectangle.

/** 1 = home screen, 2 = lock screen, as Android's WallpaperManager.FLAG_SYSTEM / FLAG_LOCK. */
export type WallpaperLocationCode = 1 | 2;

export interface SetFromAssetOptions {
  /** Path inside the app's web assets, e.g. "downloaded_assets/…/file_1.jpg". */
  readonly assetPath: string;
  /**
   * Where a browser reads those bytes: the path with the revision of its bytes (a web page's
   * caches key files by address; the phone's package holds the very bytes at `assetPath`).
   */
  readonly address?: string;
  /** Set one after the other in this order, each once the one before has finished. */
  readonly locations: readonly WallpaperLocationCode[];
  /** Crop edges in pixels of the decoded picture; right and bottom exclusive. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** Names the job, so that its outcome can be asked for from a page that was recreated. */
  readonly callId: string;
  /** Name for the saved file where the wallpaper cannot be set (the browser). */
  readonly fileName?: string;
}

export interface LocationResult {
  readonly location: WallpaperLocationCode;
  /** Above 0 on success. */
  readonly status: number;
  /** Why it failed, where the platform said. */
  readonly error?: string;
}

export interface SetFromAssetResult {
  /** One per location asked for, in order. */
  readonly results: readonly LocationResult[];
  /**
   * Only where the wallpaper cannot be set (a browser): the name under which the cut picture
   * was saved instead, for the user to set by hand.
   */
  readonly savedAs?: string;
}

/** What the platform knows of a job: its result, or nothing (never started, or forgotten). */
export type JobOutcome =
  ({ readonly known: true } & SetFromAssetResult) | { readonly known: false };

/**
 * The native side (Android), the app's plugin class "Wallpaper". `setFromAsset` runs the
 * locations as one job of the app's process, off the web view: opens `public/<assetPath>`
 * from the app's assets and calls WallpaperManager.setStream(stream, new Rect(left, top,
 * right, bottom), true, location) for each, keeping the outcome under `callId`. Setting a
 * wallpaper can make Android recreate the activity and with it the web view, which then never
 * hears the answer: `outcome` gives it to the new page (waiting while the job runs), and
 * `forget` drops it once shown. Needs the SET_WALLPAPER permission.
 */
export interface WallpaperPlugin {
  setFromAsset(options: SetFromAssetOptions): Promise<SetFromAssetResult>;
  outcome(options: { callId: string }): Promise<JobOutcome>;
  forget(options: { callId: string }): Promise<void>;
}

export type SetFromAsset = (options: SetFromAssetOptions) => Promise<SetFromAssetResult>;

/** The service as the app uses it. */
export interface WallpaperService {
  readonly setFromAsset: SetFromAsset;
  readonly outcome: (callId: string) => Promise<JobOutcome>;
  readonly forget: (callId: string) => Promise<void>;
  /**
   * Whether a call can outlive the page that made it (a phone's web view is recreated under
   * it); only then is it worth keeping a record to finish it from the next page.
   */
  readonly outlivesPage: boolean;
}
