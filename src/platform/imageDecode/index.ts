// Image decoding as the app uses it: the page's own decoder, in a browser and in the phone's
// web view alike.

export type { DecodeAssetSize, ImageSize } from './types';
export { decodeAssetSize } from './web';
