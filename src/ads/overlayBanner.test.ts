/*
 * Checks which banner calls follow when a screen is shown, left, covered or uncovered and when the
 * banner is removed. Each row plays its steps on a new control and compares the fake banner's
 * whole call log, so an extra call or a wrong order fails too.
 */
import { describe, expect, it } from 'vitest';
import { FakeBanner } from './testFakes';
import { OverlayBannerControl } from './overlayBanner';

type Step = 'shown' | 'left' | 'covered' | 'uncovered' | 'remove';

function run(steps: Step[]): string[] {
  const banner = new FakeBanner('unit', () => {}, { npa: false });
  // The margin grows by one per measure, so a call's number tells which measurement it used: 10
  // for the load, 11 for the resume after it.
  let margin = 10;
  // Each measure reads the box afresh.
  const control = new OverlayBannerControl(banner, () => ({ bottomMargin: margin++ }));
  for (const step of steps) {
    if (step === 'shown') control.setShown(true);
    if (step === 'left') control.setShown(false);
    if (step === 'covered') control.setCovered(true);
    if (step === 'uncovered') control.setCovered(false);
    if (step === 'remove') control.remove();
  }
  return banner.calls;
}

describe('when a phone banner is in sight', () => {
  // A call is made only when "shown and not covered" changes. In the longest row the cover and the
  // return under it both leave that false, so nothing falls between "hide" and "resume 11".
  it.each<[string, Step[], string[]]>([
    ['nothing before its screen is shown', ['covered', 'uncovered'], []],
    ['loads when its screen is first shown', ['shown'], ['load 10']],
    [
      'hides as the screen leaves and resumes, measured anew, on return',
      ['shown', 'left', 'shown'],
      ['load 10', 'hide', 'resume 11'],
    ],
    ['waits under a cover and loads once it goes', ['covered', 'shown', 'uncovered'], ['load 10']],
    [
      'hides under a cover and resumes after it',
      ['shown', 'covered', 'uncovered'],
      ['load 10', 'hide', 'resume 11'],
    ],
    [
      'stays hidden when the screen returns under a cover',
      ['shown', 'left', 'covered', 'shown', 'uncovered'],
      ['load 10', 'hide', 'resume 11'],
    ],
    [
      'a cover on a screen left asks nothing',
      ['shown', 'left', 'covered', 'uncovered'],
      ['load 10', 'hide'],
    ],
    ['nothing after removal', ['shown', 'remove', 'left', 'shown'], ['load 10', 'remove']],
  ])('%s', (_name, steps, calls) => {
    expect(run(steps)).toEqual(calls);
  });
});
