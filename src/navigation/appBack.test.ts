import { describe, expect, it, vi } from 'vitest';
import {
  appBackKeyPriority,
  appEntryBeneath,
  installAppBackKey,
  type AppNavigation,
} from './appBack';

type Handler = (processNext: () => void) => void;

function navigation(canGoBack: boolean, outcome: 'moves' | 'undone') {
  const settle = () =>
    outcome === 'moves' ? Promise.resolve() : Promise.reject(new DOMException('', 'AbortError'));
  return {
    canGoBack,
    back: vi.fn(() => ({ committed: settle(), finished: settle() })),
  } satisfies AppNavigation;
}

/** A back-key press as Ionic hands it out, with the router's handler below ours. */
function press(events: EventTarget) {
  // The router's own handler, below ours.
  const registered: { priority: number; handler: Handler }[] = [{ priority: 0, handler: () => {} }];
  events.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Handler) => registered.push({ priority, handler }),
      },
    }),
  );
  const queue = registered.sort((a, b) => b.priority - a.priority);
  const ran: number[] = [];
  const next = () => {
    const entry = queue.shift();
    if (!entry) return;
    ran.push(entry.priority);
    entry.handler(next);
  };
  next();
  return ran;
}

describe('the back key', () => {
  it.each<[{ navigation?: ReturnType<typeof navigation> }, number[], number]>([
    // The app's previous entry: moved to directly, the router (which would step the frames'
    // entries first) is not asked, also when the move is undone.
    [{ navigation: navigation(true, 'moves') }, [appBackKeyPriority], 1],
    [{ navigation: navigation(true, 'undone') }, [appBackKeyPriority], 1],
    // Nothing of the app's before this page, or no Navigation API: the router's way as before.
    [{ navigation: navigation(false, 'moves') }, [appBackKeyPriority, 0], 0],
    [{}, [appBackKeyPriority, 0], 0],
  ])('with %o runs the handlers %j', async (win, ran, moves) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const events = new EventTarget();
    installAppBackKey(events, win);

    expect(press(events)).toEqual(ran);
    expect(win.navigation?.back.mock.calls.length ?? 0).toBe(moves);
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('appEntryBeneath', () => {
  // The router counts the app's entries of a visit from 0: above 0, one of them lies beneath.
  it.each([
    [{ idx: 2, key: 'k' }, true],
    [{ idx: 1 }, true],
    [{ idx: 0, key: 'k' }, false],
    [null, false],
    [{ bootSwap: 'gallery-1' }, false],
    [{ idx: '3' }, false],
    [5, false],
  ])('%j → %s', (state, beneath) => {
    expect(appEntryBeneath(state)).toBe(beneath);
  });
});
