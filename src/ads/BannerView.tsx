// The banner view placed in a screen's banner slot. In a browser the page draws the test banner
// once the bridge reports it loaded; on a phone the SDK lays its banner over this box, so the
// view only keeps the space and says when the banner is in sight (see overlayBanner.ts).

import { useLayoutEffect, useRef, useState } from 'react';
import type { BannerAd, BannerRenderer, BannerSlotControl } from '../navigation/bannerSlot';
import type { AdBridge, BannerFrame, BannerHandle } from '../platform/ads/types';
import { footCovers, watchAppCovers } from '../ui/footCovers';
import { measureBannerFrame } from './bannerFrame';
import { bannerViewState, type BannerViewState } from './bannerViewState';
import { OverlayBannerControl } from './overlayBanner';

export function createBannerRenderer(bridge: AdBridge): BannerRenderer {
  return function renderBanner(ad, slot) {
    return <BannerView ad={ad} bridge={bridge} slot={slot} />;
  };
}

/** Where a banner the page draws itself goes: in its box, with no margin to tell. */
const pageFrame: BannerFrame = { bottomMargin: 0 };

/** The page's own banner loads with the view, and pauses while its screen is away. */
function drawInPage(banner: BannerHandle, slot: BannerSlotControl): () => void {
  banner.load(pageFrame);
  const stop = slot.subscribeShown((shown) => {
    if (shown) banner.resume(pageFrame);
    else banner.hide();
  });
  return () => {
    stop();
    banner.remove();
  };
}

/** A phone's banner: over the box while its screen is shown and nothing covers the foot. */
function layOver(banner: BannerHandle, slot: BannerSlotControl, box: HTMLElement): () => void {
  // Ionic's overlays and the drawer cover the foot; watched from the first phone banner on.
  watchAppCovers();
  const control = new OverlayBannerControl(banner, () => measureBannerFrame(box));
  control.setCovered(footCovers.covered);
  // The slot may come after its screen was entered (under the static first screen): it
  // starts from what the screen is now, not from the next event.
  control.setShown(slot.shown);
  const stops = [
    slot.subscribeShown((shown) => control.setShown(shown)),
    footCovers.subscribe((covered) => control.setCovered(covered)),
  ];
  return () => {
    for (const stop of stops) stop();
    control.remove();
  };
}

function BannerView({
  ad,
  bridge,
  slot,
}: {
  ad: BannerAd;
  bridge: AdBridge;
  slot: BannerSlotControl;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<BannerViewState>('loading');

  // A layout effect: a banner that fails at once closes the slot before it is painted.
  useLayoutEffect(() => {
    let live = true;
    const banner = bridge.createBanner(
      ad.adUnitId,
      (event, args) => {
        ad.listener(event, args);
        if (!live) return;
        const next = bannerViewState(event);
        if (next === 'failed') slot.collapse();
        else if (next) setState(next);
      },
      { npa: ad.npa },
    );
    const stop =
      bridge.bannerKind === 'page' ? drawInPage(banner, slot) : layOver(banner, slot, box.current!);
    return () => {
      live = false;
      stop();
    };
  }, [ad, bridge, slot]);

  const drawn = bridge.bannerKind === 'page' && state === 'loaded';
  return (
    <div
      ref={box}
      className="banner-view"
      style={{ width: ad.width, height: ad.height }}
      data-ad-unit={ad.adUnitId}
    >
      {drawn && (
        <div className="test-banner" role="img" aria-label="Test ad">
          Test ad
        </div>
      )}
    </div>
  );
}
