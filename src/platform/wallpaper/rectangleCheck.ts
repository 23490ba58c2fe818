// The rectangle rules of the wallpaper service.

import type { SetFromAsset } from './types';

/**
 * The rectangle rules of the service, in front of every implementation so that they hold on
 * each platform: reversed edges or a negative origin give status 0 for every location and
 * touch nothing. So do non-finite edges, which every one of those comparisons would let
 * through.
 */
export function withRectangleCheck(setFromAsset: SetFromAsset): SetFromAsset {
  return (options) => {
    const { left, top, right, bottom } = options;
    const finite = [left, top, right, bottom].every(Number.isFinite);
    if (!finite || right < left || bottom < top || left < 0 || top < 0) {
      return Promise.resolve({
        results: options.locations.map((location) => ({ location, status: 0 })),
      });
    }
    return setFromAsset(options);
  };
}
