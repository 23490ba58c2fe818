// The asset bundle port: the bytes of one bundled file.

/** Completes with the bytes of the file at `path` inside the app's assets, or fails. */
export type ReadAsset = (path: string) => Promise<Uint8Array>;
