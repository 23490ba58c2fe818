// The asset bundle as the app uses it. The WebView serves the assets from the app's own
// origin, so the fetch reader is the phone's as well.

import type { ReadAsset } from './types';
import { createAssetReader } from './web';

export type { ReadAsset } from './types';
export { createAssetReader, readPictureAnswer, type PictureAnswer } from './web';
export { createPrefetchingReader } from './prefetch';
export { imageMimeType } from './imageTypes';

export const readAsset: ReadAsset = createAssetReader();
