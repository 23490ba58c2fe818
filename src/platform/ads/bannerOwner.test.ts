/*
 * Drives createBannerOwner against a recording plugin and checks which plugin calls go out, in
 * what order, and whose listener hears an event. The calls run through a promise queue, so the
 * tests settle before reading plugin.calls. Ownership moves synchronously inside load and remove,
 * so an event emitted straight after either already goes by the new owner.
 */
import { describe, expect, it } from 'vitest';
import { createBannerOwner } from './bannerOwner';
import { FakeAdMob, settle } from './fakeAdMob';

describe('the banner owner', () => {
  it('calls the plugin only once the SDK is ready, in the order asked', async () => {
    const plugin = new FakeAdMob();
    let sdkReady: () => void = () => {};
    const ready = new Promise<void>((resolve) => (sdkReady = resolve));
    const owner = createBannerOwner(
      plugin,
      () => ready,
      async () => 0,
    );
    const banner = owner.create('a', () => {}, { npa: false });
    banner.load({ bottomMargin: 10 });
    banner.hide();
    await settle();
    expect(plugin.calls).toEqual([]);
    sdkReady();
    await settle();
    expect(plugin.calls).toEqual(['showBanner a BANNER margin 10', 'hideBanner']);
  });

  it('goes on with the next call after one the plugin refused', async () => {
    const plugin = new FakeAdMob();
    // Records the call before throwing, so the refused hide still shows in the list and the later
    // calls can be seen to follow it.
    plugin.hideBanner = async () => {
      plugin.calls.push('hideBanner');
      throw new Error('no banner');
    };
    const owner = createBannerOwner(
      plugin,
      async () => undefined,
      async () => 0,
    );
    const banner = owner.create('a', () => {}, { npa: false });
    banner.load({ bottomMargin: 0 });
    banner.hide();
    banner.resume({ bottomMargin: 0 });
    banner.remove();
    await settle();
    await settle();
    expect(plugin.calls).toEqual([
      'showBanner a BANNER margin 0',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
    ]);
  });

  it('takes the overlay from the screen that had it: the old one’s events stop', async () => {
    const plugin = new FakeAdMob();
    const owner = createBannerOwner(
      plugin,
      async () => undefined,
      async () => 0,
    );
    const events: string[] = [];
    const first = owner.create('first', (e) => events.push(`first ${e}`), { npa: false });
    const second = owner.create('second', (e) => events.push(`second ${e}`), { npa: false });
    first.load({ bottomMargin: 0 });
    plugin.emit('bannerAdLoaded');
    second.load({ bottomMargin: 0 });
    // No settle is needed: second.load has already made second the owner, although its showBanner
    // is still queued.
    plugin.emit('bannerAdLoaded');
    // The first banner no longer owns the overlay, so this queues nothing; the one removeBanner
    // below comes from second.load, which clears the old banner before showing its own.
    first.remove();
    await settle();
    expect(events).toEqual(['first loaded', 'second loaded']);
    expect(plugin.calls).toEqual([
      'showBanner first BANNER margin 0',
      'removeBanner',
      'showBanner second BANNER margin 0',
    ]);
  });
});
