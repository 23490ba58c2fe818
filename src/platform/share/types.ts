// The share sheet port: hands one file to the system's share sheet.

export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  /** May be a wildcard such as "image/*"; the browser side replaces it with a concrete type. */
  readonly mimeType: string;
  /** The share sheet's title. */
  readonly title: string;
}

/** Completes once the share sheet has been asked to open, not when the user is done. */
export type ShareFile = (file: SharedFile) => Promise<void>;
