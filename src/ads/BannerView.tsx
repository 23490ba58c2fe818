// The banner view placed in a screen's banner slot. In a browser the page draws the test banner
// once the bridge reports it loaded; on a phone the SDK lays its banner over this box, so the
// view only keeps the space, and hides the banner when its screen leaves and shows it again
// when the screen returns.

import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { BannerAd, BannerRenderer, BannerSlotControl } from '../navigation/bannerSlot';
import type { AdBridge, BannerFrame, BannerHandle } from '../platform/ads/types';
import { bannerViewState, type BannerViewState } from './bannerViewState';

export function createBannerRenderer(bridge: AdBridge): BannerRenderer {
  return function renderBanner(ad, slot) {
    return <BannerView ad={ad} bridge={bridge} slot={slot} />;
  };
}

/** Where a banner the page draws itself goes: in its box, with no margin to tell. */
const pageFrame: BannerFrame = { bottomMargin: 0 };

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
  const handle = useRef<BannerHandle | undefined>(undefined);
  const loadedOnce = useRef(false);
  const [state, setState] = useState<BannerViewState>('loading');

  // Where an overlay goes. The page draws its own banner in this box and needs no margin, so
  // nothing is measured for it (that would lay out the whole page in the middle of a render).
  const frame = (): BannerFrame => {
    if (bridge.bannerKind === 'page') return pageFrame;
    const bottom = box.current?.getBoundingClientRect().bottom ?? globalThis.innerHeight;
    return { bottomMargin: Math.max(0, globalThis.innerHeight - bottom) };
  };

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
    handle.current = banner;
    // The page's banner loads with the view; an overlay waits until the screen is in place.
    if (bridge.bannerKind === 'page') {
      loadedOnce.current = true;
      banner.load(pageFrame);
    }
    return () => {
      live = false;
      handle.current = undefined;
      banner.remove();
    };
  }, [ad, bridge, slot]);

  useIonViewDidEnter(() => {
    const banner = handle.current;
    if (!banner) return;
    if (loadedOnce.current) banner.resume(frame());
    else {
      loadedOnce.current = true;
      banner.load(pageFrame);
    }
  });

  useIonViewWillLeave(() => handle.current?.hide());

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
