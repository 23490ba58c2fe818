import { describe, expect, it } from 'vitest';

import type { ScreenConfig } from '../config/records';
import type { ScreenContext } from '../config/records';
import { NavigationCoordinator, navigationCoordinator } from './coordinator';
import type { NavigationManager } from './manager';
import { testScreen } from '../ads/testFakes';

function setup(takeOver: readonly boolean[]) {
  const events: string[] = [];
  const held: (() => void)[] = [];
  const coordinator = new NavigationCoordinator();
  takeOver.forEach((takes, i) => {
    const manager: NavigationManager = {
      offerNavigation(screen: ScreenConfig, proceed: () => void) {
        events.push(`offer ${i} ${screen.route}`);
        if (takes) held.push(proceed);
        return takes;
      },
      screenOpening(screen: ScreenConfig) {
        events.push(`opening ${i} ${screen.route}`);
      },
    };
    coordinator.add(manager);
  });
  const context = {
    config: {},
    navigator: {
      push: (route: string, options?: { instant?: boolean }) =>
        events.push(options?.instant ? `push ${route} instantly` : `push ${route}`),
      closeTopThenPush: (route: string) => events.push(`closeTopThenPush ${route}`),
    },
  } as unknown as ScreenContext;
  return { coordinator, events, held, context };
}

const screen = testScreen({ route: '/website_2_bbbbbbbbbb' });
const route = screen.route;

describe('NavigationCoordinator', () => {
  it.each([
    ['open', `push ${route}`],
    ['replace', `closeTopThenPush ${route}`],
  ] as const)(
    '%s: with no taker, tells every manager in order, then does the page operation',
    (op, pageOp) => {
      const { coordinator, events, context } = setup([false, false, false]);
      coordinator[op](context, screen);
      expect(events).toEqual([
        `offer 0 ${route}`,
        `offer 1 ${route}`,
        `offer 2 ${route}`,
        `opening 0 ${route}`,
        `opening 1 ${route}`,
        `opening 2 ${route}`,
        pageOp,
      ]);
    },
  );

  it('alreadyShown offers nothing (a taker cannot hold it) and tells every manager', () => {
    const { coordinator, events, held } = setup([true, false]);
    coordinator.alreadyShown(screen);
    // The static screen opened it already: the page is the router's business.
    expect(events).toEqual([`opening 0 ${route}`, `opening 1 ${route}`]);
    expect(held).toEqual([]);
  });

  it('asks every manager even after one took over, and waits for the taker', () => {
    const { coordinator, events, held, context } = setup([true, false, true]);
    coordinator.open(context, screen);
    expect(events).toEqual([`offer 0 ${route}`, `offer 1 ${route}`, `offer 2 ${route}`]);
    expect(held).toHaveLength(2);
  });

  it('navigates once however often the held proceed is called', () => {
    const { coordinator, events, held, context } = setup([true, false, true]);
    coordinator.replace(context, screen);
    events.length = 0;
    held[0]?.();
    held[1]?.();
    held[0]?.();
    expect(events).toEqual([
      `opening 0 ${route}`,
      `opening 1 ${route}`,
      `opening 2 ${route}`,
      `closeTopThenPush ${route}`,
    ]);
  });

  it('navigates straight away with no managers at all', () => {
    const { coordinator, events, context } = setup([]);
    coordinator.open(context, screen);
    expect(events).toEqual([`push ${route}`]);
  });

  it('keeps its managers in the order added', () => {
    const coordinator = new NavigationCoordinator();
    const managers = [0, 1, 2].map((): NavigationManager => ({
      offerNavigation: () => false,
      screenOpening: () => undefined,
    }));
    for (const manager of managers) coordinator.add(manager);
    expect(coordinator.managers.map((m) => managers.indexOf(m))).toEqual([0, 1, 2]);
  });

  it('has one process-wide instance', () => {
    expect(navigationCoordinator()).toBe(navigationCoordinator());
  });
});
