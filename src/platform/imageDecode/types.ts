// The image decoding port: the pixel size of a bundled picture.

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Completes with the decoded size once the picture's first frame is available. */
export type DecodeAssetSize = (assetPath: string) => Promise<ImageSize>;
