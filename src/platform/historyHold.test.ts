import { describe, expect, it } from 'vitest';
import { holdHistory, installHistoryHold } from './historyHold';

/** A window with a history of entries at positions 0..n, and a router listening after us. */
function fakeWindow(position: number) {
  const listeners: ((event: { state: unknown; stopImmediatePropagation(): void }) => void)[] = [];
  const win = {
    history: {
      state: { idx: position } as unknown,
      go: (delta: number) => win.moves.push(delta),
    },
    moves: [] as number[],
    routerSaw: [] as unknown[],
    addEventListener: (_type: string, listener: (typeof listeners)[number]) =>
      listeners.push(listener),
    /** The browser moved to the entry at `to`. */
    pop(to: number | undefined) {
      const state = to === undefined ? null : { idx: to };
      win.history.state = state;
      let stopped = false;
      const event = { state, stopImmediatePropagation: () => (stopped = true) };
      for (const listener of listeners) if (!stopped) listener(event);
      if (!stopped) win.routerSaw.push(state);
    },
  };
  installHistoryHold(win as unknown as Window);
  return win;
}

describe('holdHistory', () => {
  it.each([
    ['back by one', 2, [1]],
    ['back by two', 1, [2]],
    ['forward', 5, [-2]],
    ['an entry without a position (taken as back)', undefined, [1]],
  ])('undoes %s while held, and the router never sees it', (_name, to, moves) => {
    const win = fakeWindow(3);
    const release = holdHistory(win as unknown as Window);
    win.pop(to);
    expect(win.moves).toEqual(moves);
    // The undoing move lands where the hold began: nothing more to do.
    win.pop(3);
    expect(win.moves).toEqual(moves);
    expect(win.routerSaw).toEqual([]);
    release();
  });

  it('leaves an event that lands where the hold began alone: no reload, no holder told', () => {
    const win = fakeWindow(3);
    const heard: string[] = [];
    const release = holdHistory(win as unknown as Window, () => heard.push('moved'));
    // Such as a fragment change within the held entry; history.go(0) would reload the page.
    win.pop(3);
    expect([win.moves, heard, win.routerSaw]).toEqual([[], [], []]);
    // A real move is still undone afterwards, and told once it is.
    win.pop(2);
    win.pop(3);
    expect([win.moves, heard, win.routerSaw]).toEqual([[1], ['moved'], []]);
    release();
  });

  it('tells the newest hold of an undone move, and only of a real one', () => {
    const win = fakeWindow(3);
    const heard: string[] = [];
    const below = holdHistory(win as unknown as Window, () => heard.push('below'));
    const top = holdHistory(win as unknown as Window, () => heard.push('top'));
    win.pop(2);
    // Told only once the page is back where the hold began.
    expect(heard).toEqual([]);
    win.pop(3);
    expect(heard).toEqual(['top']);
    top();
    win.pop(2);
    win.pop(3);
    expect(heard).toEqual(['top', 'below']);
    below();
  });

  it('lets moves through once every hold is released', () => {
    const win = fakeWindow(3);
    const first = holdHistory(win as unknown as Window);
    const second = holdHistory(win as unknown as Window);
    first();
    first();
    win.pop(2);
    expect(win.routerSaw).toEqual([]);
    win.pop(3);
    second();
    win.pop(2);
    expect(win.routerSaw).toEqual([{ idx: 2 }]);
    expect(win.moves).toEqual([1]);
  });
});
