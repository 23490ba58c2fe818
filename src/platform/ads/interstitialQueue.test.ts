/*
 * Checks how the queue lends a fake plugin to one interstitial after another. The rig holds the
 * SDK back until sdkReady is called, and prepares stay pending until loadNext, so a test can stop
 * an ad in a chosen phase. Events are emitted globally, as the plugin does, and the recorded names
 * show which ad received them.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdMob, settle } from './fakeAdMob';
import { createInterstitialQueue } from './interstitialQueue';

function queueRig() {
  const plugin = new FakeAdMob();
  let sdkReady: () => void = () => {};
  // The executor runs at once, so sdkReady is already the real resolver when the rig hands it out.
  const ready = new Promise<void>((resolve) => (sdkReady = resolve));
  const queue = createInterstitialQueue(plugin, () => ready);
  const events: string[] = [];
  const ad = (unit: string) =>
    queue.create(unit, (event) => events.push(`${unit} ${event}`), { npa: true });
  const prepares = () => plugin.calls.filter((c) => c.startsWith('prepare'));
  return { plugin, sdkReady, events, ad, prepares };
}

describe('the interstitial queue', () => {
  it('prepares nothing before the SDK is ready, then the first ad that asked', async () => {
    const { sdkReady, ad, prepares } = queueRig();
    // Created first but loaded second: turns go by the order of the load calls, not of creation.
    const late = ad('late');
    ad('early').load();
    late.load();
    await settle();
    expect(prepares()).toEqual([]);
    sdkReady();
    await settle();
    expect(prepares()).toEqual(['prepare early']);
  });

  it('passes the plugin’s events to the ad it is lent to alone', async () => {
    const { plugin, sdkReady, events, ad } = queueRig();
    sdkReady();
    const a = ad('a');
    const b = ad('b');
    a.load();
    b.load();
    await settle();
    plugin.loadNext();
    await settle();
    a.show();
    await settle();
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    await settle();
    // Now lent to b, which is loading: a shown ad's events do not belong to it.
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdImpression');
    plugin.emit('interstitialAdDismissed');
    expect(events).toEqual(['a loaded', 'a opened', 'a closed']);
  });

  it('asks the next ad to load only once the one on screen has closed', async () => {
    const { plugin, sdkReady, ad, prepares } = queueRig();
    sdkReady();
    const a = ad('a');
    a.load();
    ad('b').load();
    await settle();
    plugin.loadNext();
    await settle();
    a.show();
    // The show above has already put the ad in its showing phase, so destroy leaves it holding the
    // plugin and b has to wait.
    a.destroy?.();
    await settle();
    expect(prepares()).toEqual(['prepare a']);
    // The destroyed ad's listener stays silent, but the event still reaches the ad, which passes
    // the plugin on to b.
    plugin.emit('interstitialAdDismissed');
    await settle();
    expect(prepares()).toEqual(['prepare a', 'prepare b']);
  });
});
