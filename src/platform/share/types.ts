// The share sheet port: hands one file to the system's share sheet.

export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  /** May be a wildcard such as "image/*"; the browser side replaces it with a concrete type. */
  readonly mimeType: string;
  /** The share sheet's title; never sent as a subject. */
  readonly title: string;
}

/** What became of the file: a share sheet was asked to open, or it was saved instead. */
export type ShareOutcome =
  { readonly kind: 'sheet' } | { readonly kind: 'saved'; readonly fileName: string };

/** Completes once the share sheet has been asked to open, not when the user is done. */
export type ShareFile = (file: SharedFile) => Promise<ShareOutcome>;

export interface ShareFileOptions {
  /** A file:// URI in the app's cache directory. */
  readonly uri: string;
  /** Sent as it is, "image/*" included. */
  readonly mimeType: string;
  /** The chooser's title, never a subject. */
  readonly title: string;
}

/**
 * The phone's side: the app's own plugin "ShareFile" (see the native plugins in
 * docs/android.md), since Capacitor's Share plugin always puts its title in the intent's subject and
 * takes the type from the extension. Resolves once the chooser has been started, not when
 * the user is done; rejects when it cannot start.
 */
export interface ShareFilePlugin {
  share(options: ShareFileOptions): Promise<void>;
}
