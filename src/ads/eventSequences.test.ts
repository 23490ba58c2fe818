// Bad input: events from the bridge in any order, repeated, unknown or without their argument
// map, mixed with navigations, a moving clock and a hub that switches ads on and off.

import { describe, expect, it } from 'vitest';

import { InterstitialAdManager } from './interstitialManager';
import { InterstitialPlacement } from './placements';
import { setAdBridge } from './adBridge';
import { adTestEnvironment, FakeAdBridge, testScreen } from './testFakes';
import { seededRandom } from '../platform/testing';

// Log lines captured; each seed installs a bridge of its own.
adTestEnvironment();

const names = [
  'loaded',
  'failedToLoad',
  'opened',
  'impression',
  'closed',
  'failedToShow',
  'clicked',
  'leftApplication',
  'completed',
  'rewarded',
  'started',
  'bogus',
  '',
];
/**
 * Includes a missing map as both undefined and null, since a listener must cope with either.
 */
const argumentMaps: unknown[] = [{}, undefined, null, { code: 3, message: 'No fill' }, { a: [1] }];

describe('generated event sequences', () => {
  it('never crash, never navigate twice or early, and send one report per "opened"', () => {
    // Problems are gathered rather than thrown, so one run shows them for all seeds. The same seed
    // replays the same steps, which makes a reported seed and step enough to find the case again.
    const problems: string[] = [];
    for (let seed = 1; seed <= 300; seed++) {
      const random = seededRandom(seed);
      const bridge = new FakeAdBridge();
      setAdBridge(bridge);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
      const state = { now: 1_000_000, allowed: true, reports: 0 };
      const manager = new InterstitialAdManager({
        now: () => state.now,
        // The hub reads state at the time of each call, so a switch in mid-run takes effect at
        // once. A report is counted before it may reject, so failed sends count too, and a
        // rejection nobody handles would make Vitest fail the run.
        hub: () => ({
          adsAllowed: () => state.allowed,
          report: () => {
            state.reports++;
            return random() < 0.3 ? Promise.reject(new Error('offline')) : Promise.resolve();
          },
        }),
      });
      const count = random() < 0.5 ? 1 : 2;
      for (let i = 0; i < count; i++) {
        const placement = new InterstitialPlacement(`unit-${i}`);
        manager.placements.push(placement);
        placement.attach(manager);
      }
      manager.setInterval(pick([0, 1000, 120000]));
      // Loading must come before the steps: with no ad in the bridge's list, pick would return
      // undefined and the first event would throw.
      for (const placement of manager.placements) placement.load();

      // How often each offer's navigation has run, by offer id.
      const runs = new Map<number, number>();
      const heldBack = new Set<number>();
      let opened = 0;
      let offers = 0;
      let step = 0;
      const problem = (what: string) => problems.push(`seed ${seed} step ${step}: ${what}`);
      try {
        for (step = 0; step < 120; step++) {
          // Of 120 steps about 24 are navigations, 72 ad events, 12 clock moves and 12 switches of
          // the hub.
          const roll = random();
          if (roll < 0.2) {
            const id = offers++;
            runs.set(id, 0);
            const proceed = () => runs.set(id, (runs.get(id) ?? 0) + 1);
            const screen = random() < 0.85 ? testScreen() : testScreen({ interstitialKeys: [] });
            // True means the manager keeps proceed for later, so it must not have run yet. On
            // false the caller navigates itself; had the manager run it as well, the count would
            // reach 2 and be caught below.
            if (manager.offerNavigation(screen, proceed)) {
              heldBack.add(id);
              if (runs.get(id) !== 0) problem(`offer ${id} navigated while its ad was shown`);
            } else {
              proceed();
            }
          } else if (roll < 0.8) {
            const ad = pick(bridge.ads);
            const name = pick(names);
            // The sums before and after the event show whether it released a navigation. Only
            // 'closed' and 'failedToShow' may do so.
            const before = [...runs.values()].reduce((a, b) => a + b, 0);
            ad.listener(name, pick(argumentMaps) as Record<string, unknown>);
            if (name === 'opened') opened++;
            const after = [...runs.values()].reduce((a, b) => a + b, 0);
            if (after > before && name !== 'closed' && name !== 'failedToShow') {
              problem(`"${name}" ran a held navigation`);
            }
          } else if (roll < 0.9) {
            state.now += pick([1, 500, 60000, 120000, 600000]);
          } else {
            state.allowed = !state.allowed;
          }
          // Zero runs is no problem, as an offer may still be waiting for its ad to close when the
          // steps end.
          for (const [id, n] of runs) if (n > 1) problem(`offer ${id} navigated ${n} times`);
          for (const placement of manager.placements) {
            if (placement.loaded && placement.loading) problem('loaded and loading at once');
          }
        }
      } catch (error) {
        // A throw ends this seed's steps only; the next seed still runs.
        problem(`threw ${String(error)}`);
      }
      // Nothing is awaited before this comparison, so a report has to be sent within the 'opened'
      // call itself, repeated events included.
      if (state.reports !== opened) problem(`${state.reports} reports for ${opened} "opened"`);
    }
    expect(problems).toEqual([]);
  });
});
