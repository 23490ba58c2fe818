// Where a phone's banner goes: the banner slot's box, measured in the page. One measure for its
// first show and every show after, so the banner always lands on the same box.

import type { BannerFrame } from '../platform/ads/types';

export function measureBannerFrame(box: Element): BannerFrame {
  const doc = box.ownerDocument;
  const view = doc.defaultView ?? globalThis;
  const bottom = box.getBoundingClientRect().bottom;
  return { bottomMargin: Math.max(0, view.innerHeight - bottom) };
}
