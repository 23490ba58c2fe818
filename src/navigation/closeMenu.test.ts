import { describe, expect, it, vi } from 'vitest';
import { closeMenu, type SlidingMenu } from './closeMenu';

/** A menu that refuses to close while it slides open, as Ionic's does. */
function fakeMenu(state: 'closed' | 'sliding open' | 'open') {
  const listeners = new Set<() => void>();
  const menu = {
    state,
    closes: 0,
    close: vi.fn(async () => {
      if (menu.state !== 'open') return false;
      menu.state = 'closed';
      menu.closes++;
      return true;
    }),
    addEventListener: (_: 'ionDidOpen', l: () => void) => listeners.add(l),
    removeEventListener: (_: 'ionDidOpen', l: () => void) => listeners.delete(l),
    finishOpening() {
      menu.state = 'open';
      for (const l of [...listeners]) l();
    },
    listeners,
  };
  return menu satisfies SlidingMenu & Record<string, unknown>;
}

describe('closing the drawer', () => {
  it('closes an open menu at once', async () => {
    const menu = fakeMenu('open');
    await closeMenu(menu, () => false);
    expect(menu.state).toBe('closed');
  });

  it('closes a menu still sliding open once it is open, and only then goes on', async () => {
    const menu = fakeMenu('sliding open');
    let closed = false;
    const closing = closeMenu(menu, () => menu.state === 'sliding open').then(() => {
      closed = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(closed).toBe(false);
    menu.finishOpening();
    await closing;
    expect(menu.state).toBe('closed');
    expect(menu.listeners.size).toBe(0);
  });

  it('goes on after a while when the menu never gets open', async () => {
    vi.useFakeTimers();
    try {
      const menu = fakeMenu('sliding open');
      const closing = closeMenu(menu, () => true, 1000);
      await vi.advanceTimersByTimeAsync(1000);
      await closing;
      expect(menu.closes).toBe(0);
      expect(menu.listeners.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a closed menu', fakeMenu('closed')],
    ['no menu', undefined],
  ])('does nothing more with %s', async (_case, menu) => {
    await closeMenu(menu, () => false);
    expect(menu?.listeners.size ?? 0).toBe(0);
  });
});
