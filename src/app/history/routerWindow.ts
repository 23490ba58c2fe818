// The window the router is given (react-router's browser history reads only `location`,
// `history` and popstate listeners from it). It keeps a reload (or the static screens' moves,
// which write entries as the router does) from putting a screen in history twice:
// - A replace onto the address of the entry just before (a back arrow on the first page after
//   a reload) goes back to that entry instead of writing a second one.
// - A move onto an entry the router has not moved through (one from before a reload) is handed
//   to the app as a navigation of the router's own, back or forward, onto the entry already
//   there (see routerMoves.ts).
// - A move made before the router listens (the static screens' taps as the app starts) is
//   handed to it the same way once it does (catchUp).

import { entryKey, RouterMoves } from './routerMoves';
import type { EntryBook } from './entryBook';

/** The router's position of an entry, and its key: react-router keeps both in its state. */
interface RouterState {
  readonly idx?: unknown;
  readonly key?: unknown;
}

const idxOf = (state: unknown): number | undefined => {
  const idx = (state as RouterState | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
};

export interface RouterWindow {
  /** What the router is handed as its window. */
  readonly window: Window;
  /**
   * The router listens now and stands at `routerPath`: a move history made before (a back, or
   * an entry the static screens pushed) is handed to it as one of its own (onUnseenMove).
   */
  catchUp(routerPath: string): void;
  /**
   * Real history moved onto an entry the router has not moved through: the app navigates the
   * router to `path` at once, back (a replace) or forward (a push), which lands on that entry.
   */
  onUnseenMove?: UnseenMove | undefined;
}

export type HistoryDirection = 'back' | 'forward';
export type UnseenMove = (path: string, direction: HistoryDirection) => void;

interface Pending {
  path: string;
  search: string;
  hash: string;
  state: unknown;
}

const pathOf = (url: string | URL, base: string) => {
  const u = new URL(url, base);
  return { path: u.pathname, search: u.search, hash: u.hash };
};

export function createRouterWindow(real: Window, book: EntryBook): RouterWindow {
  const h = real.history;
  const href = () => real.location.href;
  // The router's entry while it stands behind, or while a replace waits for its back.
  let held: Pending | undefined;
  // The real entry the router stands behind.
  let heldAt = '';
  let backFor: Pending | undefined;
  // What the router last saw: the entry it stands on when real history moves past it.
  let seen: Pending = {
    path: real.location.pathname,
    search: real.location.search,
    hash: real.location.hash,
    state: h.state as unknown,
  };
  const listeners = new Map<EventListenerOrEventListenerObject, EventListener>();
  const moves = new RouterMoves(entryKey(h.state));
  // While the router carries out a move handed to it: the entry it writes is the one it is on.
  let taking: HistoryDirection | undefined;
  let took = false;
  const note = (idx: number | undefined, path: string) => {
    if (idx !== undefined) book.set(idx, path);
  };
  const view = () => held ?? backFor;
  const location = {
    get pathname() {
      return view()?.path ?? real.location.pathname;
    },
    get search() {
      return view()?.search ?? real.location.search;
    },
    get hash() {
      return view()?.hash ?? real.location.hash;
    },
    get origin() {
      return real.location.origin;
    },
    get href() {
      const v = view();
      return v ? new URL(v.path + v.search + v.hash, href()).href : href();
    },
    assign: (url: string) => real.location.assign(url),
  };
  // No address: the entry keeps the one the router sees.
  const target = (state: unknown, url: string | URL | null | undefined): Pending => {
    const v = view();
    if (url) return { ...pathOf(url, location.href), state };
    return v ? { ...v, state } : { ...pathOf(href(), href()), state };
  };
  const history = {
    get state(): unknown {
      const v = view();
      return v ? v.state : h.state;
    },
    get length() {
      return h.length;
    },
    pushState(state: unknown, _unused: string, url?: string | URL | null) {
      const to = target(state, url);
      moves.pushed(entryKey(state));
      if (held) {
        // The push the router stood behind for: it takes the entry already there.
        held = undefined;
        took = true;
        h.replaceState(state, '', url);
        seen = to;
        note(idxOf(state), to.path + to.search);
        return;
      }
      h.pushState(state, '', url);
      seen = to;
      note(idxOf(state), to.path + to.search);
    },
    replaceState(state: unknown, _unused: string, url?: string | URL | null) {
      const to = target(state, url);
      if (taking === 'back') {
        // Back onto an entry from before: the router starts there afresh.
        took = true;
        moves.startsAt(entryKey(state));
        h.replaceState(state, '', url);
        seen = to;
        note(idxOf(state), to.path + to.search);
        return;
      }
      moves.replaced(entryKey(state));
      if (held) {
        held = to;
        return;
      }
      const idx = idxOf(h.state);
      if (idx !== undefined && idx > 0 && book.get(idx - 1) === to.path + to.search) {
        backFor = to;
        h.back();
        return;
      }
      h.replaceState(state, '', url);
      seen = to;
      note(idxOf(state), to.path + to.search);
    },
    go: (n: number) => h.go(held && n < 0 ? n - 1 : n),
    back: () => h.back(),
    forward: () => h.forward(),
  };
  const deliver = (listener: EventListenerOrEventListenerObject, event: Event) =>
    typeof listener === 'function' ? listener(event) : listener.handleEvent(event);
  // The move being undone or taken without the router: its listeners never hear of it.
  let unheard: Event | undefined;
  // Whether the router has been told where history is (catchUp), as it listens.
  let caughtUp = false;
  // Decided as each move happens, whether or not the router listens yet: it starts listening
  // only once its first render commits, and a back before that still moves it off its hold.
  const onRealPop = (event: Event) => {
    const now = real.location.pathname + real.location.search;
    unheard = event;
    // Before catchUp the router may not take a move its own way yet: it stands where it was,
    // unheard, and catchUp settles it.
    if (!caughtUp && !held && !backFor) return;
    if (backFor) {
      // The back a replace became: the router already stands here. Its state, our position.
      const state = { ...(backFor.state as object), idx: idxOf(h.state) };
      backFor = undefined;
      h.replaceState(state, '', href());
      seen = { ...pathOf(href(), href()), state };
      return;
    }
    // The forward handed to the router, whose push has not come: it takes the entry then.
    if (held && now === heldAt) return;
    if (held) {
      const at = held.path + held.search;
      const state = held.state;
      held = undefined;
      // Back onto the entry the router stands on: nothing moves for it.
      if (at === now) {
        h.replaceState(state, '', href());
        seen = { ...pathOf(href(), href()), state };
        return;
      }
    }
    if (takenAsItsOwn(now)) return;
    unheard = undefined;
    seen = { ...pathOf(href(), href()), state: h.state as unknown };
    note(idxOf(h.state), now);
  };
  // A move the router would show without its slide and page events: it makes it its own way.
  // Whether it is one, and which way it goes, the entries' keys and positions tell.
  // `replaced`: the entry it stood on was written anew (the router takes that as a back).
  const takenAsItsOwn = (now: string, replaced = false): boolean => {
    const key = entryKey(h.state);
    if (!replaced && moves.movedTo(key)) return false;
    const from = idxOf(seen.state);
    const onto = idxOf(h.state);
    const move = rw.onUnseenMove;
    if (!move || from === undefined || onto === undefined || (from === onto && !replaced)) {
      moves.startsAt(key);
      return false;
    }
    const direction: HistoryDirection = onto < from || replaced ? 'back' : 'forward';
    // Forward, the router stands where it is until its push takes the entry.
    if (direction === 'forward') {
      held = seen;
      heldAt = now;
    }
    taking = direction;
    took = false;
    try {
      move(now + real.location.hash, direction);
    } finally {
      taking = undefined;
    }
    if (took) return true;
    // Not carried out: the router hears of the move as it is.
    held = undefined;
    moves.startsAt(key);
    return false;
  };
  real.addEventListener('popstate', onRealPop);
  const onPop = (listener: EventListenerOrEventListenerObject) => (event: Event) => {
    if (event !== unheard) deliver(listener, event);
  };
  const win = {
    location,
    history,
    get document() {
      return real.document;
    },
    addEventListener(type: string, listener: EventListenerOrEventListenerObject) {
      if (type !== 'popstate') return real.addEventListener(type, listener);
      const wrapped = onPop(listener);
      listeners.set(listener, wrapped);
      real.addEventListener('popstate', wrapped);
    },
    removeEventListener(type: string, listener: EventListenerOrEventListenerObject) {
      if (type !== 'popstate') return real.removeEventListener(type, listener);
      const wrapped = listeners.get(listener);
      if (wrapped) real.removeEventListener('popstate', wrapped);
      listeners.delete(listener);
    },
  };
  const rw: RouterWindow = {
    window: win as unknown as Window,
    catchUp(routerPath) {
      caughtUp = true;
      const now = real.location.pathname + real.location.search;
      const current = { ...pathOf(href(), href()), state: h.state as unknown };
      // Where history is (it moved before the router first read the address): nothing to do.
      if (routerPath === real.location.pathname) {
        if (seen.path !== current.path) {
          seen = current;
          moves.startsAt(entryKey(h.state));
        }
        return;
      }
      // Written anew where it stood (the static screens' back onto the screen beneath): as a
      // back; else back or forward as the positions say.
      const replaced = idxOf(seen.state) === idxOf(h.state);
      if (!takenAsItsOwn(now, replaced)) {
        seen = current;
        note(idxOf(h.state), now);
      }
    },
  };
  note(idxOf(h.state), real.location.pathname + real.location.search);
  return rw;
}
