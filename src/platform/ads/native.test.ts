/*
 * Exercises the native bridge as a whole, interstitials and banner, through a fake plugin that
 * records calls and emits events by name. Interstitial tests walk ads through load, show and
 * destroy, settling between steps because prepares and their outcomes travel through promises. A
 * randomised test then checks that no mix of calls and events gives an ad an impossible sequence.
 * The last groups cover who owns the banner overlay and how its margin is worked out from the slot
 * and the inset the plugin adds.
 */
import { describe, expect, it } from 'vitest';

import { FakeAdMob, settle } from './fakeAdMob';
import { bannerMargin, createNativeAdBridge, pluginBannerInset } from './native';
import type { AdBridge, InterstitialAd } from './types';
import { seededRandom } from '../testing';

function rig() {
  const plugin = new FakeAdMob();
  const bridge = createNativeAdBridge(plugin);
  const events: string[] = [];
  const ad = (unit: string): InterstitialAd =>
    bridge.createInterstitial(unit, (event) => events.push(`${unit} ${event}`), { npa: false });
  return { plugin, bridge, events, ad };
}

describe('native interstitials', () => {
  it('initialises the SDK once, before the first prepare', async () => {
    const { plugin, ad } = rig();
    ad('a').load();
    await settle();
    plugin.loadNext();
    await settle();
    ad('b').load();
    await settle();
    expect(plugin.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    expect(plugin.calls[0]).toBe('initialize');
  });

  it('maps the plugin events to the bridge names, in the SDK order', async () => {
    const { plugin, ad, events } = rig();
    const a = ad('a');
    a.load();
    await settle();
    plugin.loadNext();
    await settle();
    a.show();
    await settle();
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdImpression', { value: 1 });
    plugin.emit('interstitialAdDismissed');
    expect(events).toEqual(['a loaded', 'a opened', 'a impression', 'a closed']);
  });

  it('lends the plugin to one ad at a time: the second prepares after the first closed', async () => {
    const { plugin, ad, events } = rig();
    const a = ad('a');
    const b = ad('b');
    a.load();
    b.load();
    // Both loads have been asked for by now, but b stays in the waiting list as long as the first
    // ad holds the plugin.
    await settle();
    expect(plugin.calls.filter((c) => c.startsWith('prepare'))).toEqual(['prepare a']);
    plugin.loadNext();
    await settle();
    // A stray load event is not a second load.
    plugin.emit('interstitialAdLoaded');
    expect(events).toEqual(['a loaded']);
    a.show();
    await settle();
    plugin.emit('interstitialAdShowed');
    // Closing the ad frees the plugin and starts b's prepare in the same call; the settle is for
    // the promise on the SDK that comes before prepareInterstitial.
    plugin.emit('interstitialAdDismissed');
    await settle();
    expect(plugin.calls.filter((c) => c.startsWith('prepare'))).toEqual(['prepare a', 'prepare b']);
    plugin.loadNext();
    await settle();
    expect(events).toEqual(['a loaded', 'a opened', 'a closed', 'b loaded']);
  });

  it('takes the outcome of a load from its own prepare, not from the global load events', async () => {
    const { plugin, ad, events } = rig();
    ad('a').load();
    ad('b').load();
    await settle();
    // Emitted while the ad is still loading, and naming it, yet it must not count as its load: the
    // rejected prepare on the next line decides the outcome.
    plugin.emit('interstitialAdLoaded', { adUnitId: 'a' });
    plugin.prepares.shift()?.reject({ code: 3, message: 'No fill' });
    await settle();
    // A late global failure event reaches nobody, b included.
    plugin.emit('interstitialAdFailedToLoad', { code: 3 });
    await settle();
    expect(events).toEqual(['a failedToLoad']);
    expect(plugin.calls.filter((c) => c.startsWith('prepare'))).toEqual(['prepare a', 'prepare b']);
  });

  // Each row brings about the failure in its own way: the first emits an event after the show, the
  // second makes showInterstitial reject. The test body then adds another failure event and a
  // dismissal to both, to prove that neither is reported again.
  it.each<[string, (p: FakeAdMob) => void, (p: FakeAdMob) => void]>([
    [
      'its failure event',
      () => undefined,
      (p) => p.emit('interstitialAdFailedToShow', { code: 1 }),
    ],
    [
      'a rejected show',
      (p) => {
        p.showFails = { code: 1 };
      },
      () => undefined,
    ],
  ])('a failed show (%s) is reported once, as "failedToShow"', async (_name, before, after) => {
    const { plugin, ad, events } = rig();
    const a = ad('a');
    a.load();
    ad('b').load();
    await settle();
    plugin.loadNext();
    await settle();
    before(plugin);
    a.show();
    await settle();
    after(plugin);
    // By now the ad is done and b holds the plugin in its loading phase, where failedToShow and
    // closed are both ignored.
    plugin.emit('interstitialAdFailedToShow', { code: 1 });
    plugin.emit('interstitialAdDismissed');
    await settle();
    expect(events).toEqual(['a loaded', 'a failedToShow']);
    // The plugin is free again for the next ad.
    expect(plugin.calls.filter((c) => c.startsWith('prepare'))).toEqual(['prepare a', 'prepare b']);
  });

  it('refuses to show an ad that is not loaded, saying so', async () => {
    const { plugin, ad, events } = rig();
    const a = ad('a');
    // The first show finds the ad new, the second finds it loading; each is refused with an event
    // of its own, sent from a promise callback.
    a.show();
    a.load();
    a.show();
    await settle();
    expect(events).toEqual(['a failedToShow', 'a failedToShow']);
    expect(plugin.calls).not.toContain('show');
  });

  it('lets go of a destroyed ad: waiting, it never prepares; loaded, the next one prepares', async () => {
    const { plugin, ad, events } = rig();
    const a = ad('a');
    const b = ad('b');
    const c = ad('c');
    a.load();
    b.load();
    c.load();
    // Still waiting, so b is simply taken out of the list and its turn falls to c.
    b.destroy?.();
    await settle();
    plugin.loadNext();
    await settle();
    // Loaded but not on screen, the ad gives the plugin up at once, which lets c prepare without
    // any closing event.
    a.destroy?.();
    await settle();
    expect(plugin.calls.filter((x) => x.startsWith('prepare'))).toEqual(['prepare a', 'prepare c']);
    expect(events).toEqual(['a loaded']);
  });

  it('keeps a destroyed ad that is still loading until its load ends', async () => {
    const { plugin, ad, events } = rig();
    const a = ad('a');
    a.load();
    ad('b').load();
    await settle();
    // The load cannot be called back, so the ad stays the holder; otherwise b would prepare while
    // the first prepare is still pending.
    a.destroy?.();
    await settle();
    expect(plugin.calls.filter((x) => x.startsWith('prepare'))).toEqual(['prepare a']);
    // The load succeeds, but a destroyed ad goes straight to done: it frees the plugin for b and
    // its listener hears nothing.
    plugin.loadNext();
    await settle();
    expect(plugin.calls.filter((x) => x.startsWith('prepare'))).toEqual(['prepare a', 'prepare b']);
    expect(events).toEqual([]);
  });
});

describe('native interstitials: generated plugin events', () => {
  const pluginEvents = [
    'interstitialAdLoaded',
    'interstitialAdFailedToLoad',
    'interstitialAdShowed',
    'interstitialAdFailedToShow',
    'interstitialAdDismissed',
    'interstitialAdImpression',
    'somethingElse',
  ];

  /** Failed shows before a load or after the end; otherwise one load, then one show. */
  function sdkOrder(events: readonly string[]): boolean {
    // A small model of one ad's life. For example, failedToShow, loaded, opened, closed is
    // accepted, since a show before the load is refused with an event; loaded, loaded is not, and
    // neither is anything but failedToShow after closed.
    let state: 'before' | 'loaded' | 'after' = 'before';
    let opened = false;
    for (const event of events) {
      if (event === 'failedToShow' && state !== 'loaded') continue;
      if (state === 'before' && event === 'failedToLoad') state = 'after';
      else if (state === 'before' && event === 'loaded') state = 'loaded';
      else if (state === 'loaded' && event === 'opened' && !opened) opened = true;
      else if (state === 'loaded' && event === 'impression') continue;
      else if (state === 'loaded' && (event === 'closed' || event === 'failedToShow'))
        state = 'after';
      else return false;
    }
    // A sequence that stops midway is fine too, because a run may end with ads still waiting,
    // loading or on screen.
    return true;
  }

  it('gives each ad its events in an order the SDK could have sent them', async () => {
    // The seed is a constant, and the index arithmetic below relies on values from 0 up to but not
    // including 1.
    const random = seededRandom(8);
    const problems: string[] = [];
    for (let run = 0; run < 150; run++) {
      const plugin = new FakeAdMob();
      const bridge: AdBridge = createNativeAdBridge(plugin);
      const seen = new Map<string, string[]>();
      const ads: InterstitialAd[] = [];
      const create = () => {
        const name = `ad${ads.length}`;
        seen.set(name, []);
        ads.push(
          bridge.createInterstitial(name, (event) => seen.get(name)!.push(event), { npa: false }),
        );
      };
      for (let step = 0; step < 40; step++) {
        const pick = random();
        // With no ads yet the index is 0 and the result undefined, which is why the first branch
        // also creates an ad when there is none to pick.
        const some = ads[Math.floor(random() * ads.length)];
        // The bounds are cumulative: a pick of 0.42 passes create, load and show and lands on
        // destroy, which has 5 in 100. Plugin events take the remaining 40 in 100, most of them
        // arriving in a phase they do not fit.
        if (pick < 0.15 || !some) create();
        else if (pick < 0.3) some.load();
        else if (pick < 0.4) some.show();
        else if (pick < 0.45) some.destroy?.();
        else if (pick < 0.55) plugin.loadNext();
        else if (pick < 0.6) plugin.prepares.shift()?.reject({ code: 0 });
        else plugin.emit(pluginEvents[Math.floor(random() * pluginEvents.length)]!, undefined);
        // Settling only about half the time lets some calls and events pile up before promise
        // callbacks run, and others meet a queue at rest.
        if (random() < 0.5) await settle();
      }
      await settle();
      for (const [name, events] of seen) {
        if (!sdkOrder(events)) problems.push(`run ${run} ${name}: ${events.join(',')}`);
      }
      const prepares = plugin.calls.filter((c) => c.startsWith('prepare')).length;
      // An ad loads at most once, as load acts only on a new one, so more prepares than ads would
      // mean that one had been prepared twice.
      if (prepares > ads.length)
        problems.push(`run ${run}: ${prepares} prepares for ${ads.length} ads`);
    }
    expect(problems).toEqual([]);
  });
});

describe('native banner', () => {
  function bannerRig() {
    const plugin = new FakeAdMob();
    // The native side adds nothing below the banner (before Android 15).
    const bridge = createNativeAdBridge(plugin, async () => 0);
    const events: string[] = [];
    const banner = (unit: string) =>
      bridge.createBanner(unit, (event) => events.push(`${unit} ${event}`), { npa: false });
    // Leaves out the SDK's start, which the fake records in the same list, so the tests compare
    // banner calls alone.
    const bannerCalls = () => plugin.calls.filter((c) => c !== 'initialize');
    return { plugin, bridge, events, banner, bannerCalls };
  }

  it('is an overlay, shown as a BANNER at the foot over the slot, hidden and resumed', async () => {
    const { bridge, banner, bannerCalls } = bannerRig();
    expect(bridge.bannerKind).toBe('overlay');
    const a = banner('a');
    // With nothing added by the plugin, 24.4 is rounded to the margin 24 expected below.
    a.load({ bottomMargin: 24.4 });
    a.hide();
    // Already hidden, so this adds no second hideBanner; likewise the second remove below finds no
    // owner and does nothing.
    a.hide();
    // The banner still owns the overlay, so it is resumed as it stands: this frame is not passed
    // to the plugin.
    a.resume({ bottomMargin: 24 });
    a.remove();
    a.remove();
    await settle();
    expect(bannerCalls()).toEqual([
      'showBanner a BANNER margin 24',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
    ]);
  });

  it('belongs to the screen that showed it last: an older screen cannot hide or remove it', async () => {
    const { plugin, banner, events, bannerCalls } = bannerRig();
    const first = banner('first');
    first.load({ bottomMargin: 0 });
    // Forward to a second screen.
    first.hide();
    const second = banner('second');
    // Taking over queues a removeBanner for the first screen's hidden banner before showing its
    // own.
    second.load({ bottomMargin: 0 });
    plugin.emit('bannerAdLoaded');
    // Back: the second screen leaves, the first returns, then the second goes away.
    second.hide();
    // The first banner lost the overlay to second, so resuming cannot simply unhide it: it takes
    // the overlay back with a removeBanner and a fresh showBanner.
    first.resume({ bottomMargin: 0 });
    // Arrives after the first screen has taken over, so it must add no call; a removeBanner here
    // would wipe out the banner just shown.
    second.remove();
    plugin.emit('bannerAdImpression');
    await settle();
    expect(bannerCalls()).toEqual([
      'showBanner first BANNER margin 0',
      'hideBanner',
      'removeBanner',
      'showBanner second BANNER margin 0',
      'hideBanner',
      'removeBanner',
      'showBanner first BANNER margin 0',
    ]);
    expect(events).toEqual(['second loaded', 'first impression']);
  });

  it.each([
    ['bannerAdLoaded', 'loaded'],
    ['bannerAdFailedToLoad', 'failedToLoad'],
    ['bannerAdOpened', 'opened'],
    ['bannerAdClosed', 'closed'],
    ['bannerAdImpression', 'impression'],
  ])('passes %s on as "%s"', (pluginEvent, name) => {
    const { plugin, banner, events } = bannerRig();
    banner('a').load({ bottomMargin: 0 });
    // Emitted without settling: load makes the banner the owner at once, and events go to the
    // owner even while showBanner is still queued.
    plugin.emit(pluginEvent, { code: 1 });
    expect(events).toEqual([`a ${name}`]);
  });

  it('sends no event once removed', () => {
    const { plugin, banner, events } = bannerRig();
    const a = banner('a');
    a.load({ bottomMargin: 0 });
    a.remove();
    plugin.emit('bannerAdLoaded');
    // A removed banner stays removed: this load returns early instead of taking the overlay again.
    a.load({ bottomMargin: 0 });
    expect(events).toEqual([]);
  });
});

describe('the banner margin', () => {
  // Only a positive number counts, and its fraction is kept, since rounding is left to
  // bannerMargin. A negative value, a missing one or the string '48' gives 0.
  it.each([
    ['the inset it adds', { bottom: 48 }, 48],
    ['a fraction of a pixel', { bottom: 47.6 }, 47.6],
    ['nothing (before Android 15)', { bottom: 0 }, 0],
    ['a negative inset', { bottom: -3 }, 0],
    ['not a number', { bottom: '48' }, 0],
    ['no inset at all', {}, 0],
  ])('takes the native side at its word when it tells %s', async (_name, answer, added) => {
    await expect(pluginBannerInset({ bottom: async () => answer })).resolves.toBe(added);
  });

  it('takes nothing off when the native side cannot tell', async () => {
    const missing = {
      bottom: () => Promise.reject(new Error('"BannerInset" plugin is not implemented on android')),
    };
    // The rejection is turned into 0 rather than passed on, so a banner can still be shown where
    // the native side has no answer.
    await expect(pluginBannerInset(missing)).resolves.toBe(0);
  });

  it.each([
    // distance from the viewport's foot, what the plugin adds below the banner, margin
    [48, 0, 48],
    [48, 48, 0],
    [60.4, 48, 12],
    // A web view Capacitor pads: the page sees no inset, the plugin adds one all the same.
    [0, 48, -48],
    [10, 48, -38],
  ])('a box %s px up, with %s px added by the plugin, gets margin %s', (bottom, added, margin) => {
    // Only the slot's distance is held at zero or above, not the result. So 60.4 less 48 is 12.4,
    // rounded to 12, while 10 less 48 stays at -38 to cancel out what the plugin adds.
    expect(bannerMargin({ bottomMargin: bottom }, added)).toBe(margin);
  });

  it('shows the banner with the margin for what the native side says it adds', async () => {
    const plugin = new FakeAdMob();
    const bridge = createNativeAdBridge(plugin, async () => 48);
    bridge.createBanner('b', () => {}, { npa: false }).load({ bottomMargin: 0 });
    // The inset is awaited inside the queued show, so the call appears only after the pending
    // promises have run.
    await settle();
    expect(plugin.calls).toContain('showBanner b BANNER margin -48');
  });
});
