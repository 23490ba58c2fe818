/*
 * Folds lists of banner events through bannerViewState, starting from 'loading', and checks the
 * state they end in.
 */
import { describe, expect, it } from 'vitest';
import { bannerViewState, type BannerViewState } from './bannerViewState';

/** What the banner view shows after its banner sent `events`, as BannerView folds them. */
function after(events: readonly string[]): BannerViewState {
  // An event that maps to undefined keeps the state so far: 'loaded', then 'impression', stays
  // 'loaded'. BannerView itself does not store 'failed' but collapses the slot.
  return events.reduce<BannerViewState>(
    (state, event) => bannerViewState(event) ?? state,
    'loading',
  );
}

describe('banner view state', () => {
  // A failure counts even after a load, while unknown and empty names change nothing at either
  // stage.
  it.each<[string, string[], BannerViewState]>([
    ['nothing heard yet: the slot waits', [], 'loading'],
    ['loaded: the banner is drawn', ['loaded'], 'loaded'],
    ['failed: the slot collapses', ['failedToLoad'], 'failed'],
    ['failed after a load (a refresh that failed)', ['loaded', 'failedToLoad'], 'failed'],
    [
      'events after the load keep it drawn',
      ['loaded', 'impression', 'opened', 'clicked', 'closed', 'leftApplication'],
      'loaded',
    ],
    [
      'events before the load neither draw nor collapse it',
      ['impression', 'opened', 'bogus', ''],
      'loading',
    ],
    ['an impression first, then the load', ['impression', 'loaded'], 'loaded'],
  ])('%s', (_name, events, state) => {
    expect(after(events)).toBe(state);
  });
});
