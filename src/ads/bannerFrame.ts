// Where a phone's banner goes: the banner slot's box, measured in the page. One measure for its
// first show and every show after, so the banner always lands on the same box.

import type { BannerFrame } from '../platform/ads/types';

/** The bottom safe-area inset in CSS pixels, as the page's own layout sees it. */
function safeAreaBottom(doc: Document): number {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;' +
    'height:env(safe-area-inset-bottom, 0px)';
  doc.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

export function measureBannerFrame(box: Element): BannerFrame {
  const doc = box.ownerDocument;
  const view = doc.defaultView ?? globalThis;
  const bottom = box.getBoundingClientRect().bottom;
  return {
    bottomMargin: Math.max(0, view.innerHeight - bottom),
    safeAreaBottom: safeAreaBottom(doc),
  };
}
