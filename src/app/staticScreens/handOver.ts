// The hand-over from the static screens to the live app. The app starts on the address history
// is at, with the entries the static screens wrote beneath it (in the router's own form); once
// its router listens, it catches up with any move made meanwhile and carries out the static
// screens' moves itself. The static screen goes once the live page of the address history is at
// says it has drawn (contract.ts: announceDrawn). Nothing is clicked for the user: every tap was
// a move, made when it came.

import { sessionEntryBook } from '../history/entryBook';
import { createRouterWindow, type UnseenMove } from '../history/routerWindow';
import { pageStorage } from '../../platform/storage';
import { followPages, staticLayer, type StaticMove } from './contract';

/** How the app's router carries out the static screens' moves (see AppRoot). */
export interface RouterHand {
  /** Where the router stands (what its first render read, or its last move). */
  readonly at: string;
  /** Pushes `path`, with no slide: the static screen shows it already. */
  push(path: string): void;
  /** Back to the entry beneath. */
  back(): void;
  /** Onto the screen beneath, in place of this entry. */
  beneath(path: string): void;
}

export interface StaticHandOver {
  /** The window to give the router. */
  readonly routerWindow: Window;
  /** Who carries out the history moves the router has not moved through (see routerWindow.ts). */
  takeUnseenMoves(take: UnseenMove | undefined): void;
  /** The router listens now, and moves this way. */
  routerReady(hand: RouterHand): void;
  /**
   * The static screen outstayed every wait: the live page of the address goes on screen as it
   * is if there is one, else the static one stays and says it is still loading.
   */
  giveUp(): void;
  /** History was moved before the router read it (back to a kept viewer): its screen is drawn. */
  follow(): void;
  /** Whatever happens, the static screen goes now. */
  leave(): void;
}

/**
 * Starts the hand-over as the app's script starts, before the router reads the address.
 * `place` turns an address into the screen's own (the bare origin is the dashboard's);
 * `opened` hears of each screen a static tap opened, as a navigation already seen.
 */
export function startStaticHandOver(
  place: (path: string) => string,
  opened: (path: string) => void,
  win: Window = window,
): StaticHandOver {
  const doc = win.document;
  const router = createRouterWindow(win, sessionEntryBook(pageStorage('sessionStorage', win)));
  const layer = staticLayer(win);
  const here = () => place(win.location.pathname);
  let ready = false;
  let gaveUp = false;
  let gone = !layer;
  // The live page entered last, and whether it said it has drawn; forgotten at every move.
  let shown: string | undefined;
  let drawn: string | undefined;
  let stop = () => {};

  const leave = () => {
    if (gone) return;
    gone = true;
    stop();
    layer?.leave();
  };
  const settle = () => {
    if (gone || !ready || layer?.drawerOpen) return;
    const at = here();
    if (drawn === at || (gaveUp && shown === at)) leave();
  };
  const moved = () => {
    shown = undefined;
    drawn = undefined;
  };

  if (layer) {
    stop = followPages(doc, (signal, path) => {
      const at = place(path);
      shown = at;
      if (signal === 'drawn') drawn = at;
      settle();
    });
    layer.onDrawerClosed = () => settle();
    // After the static screen's listener, which has drawn the screen of the entry.
    win.addEventListener('popstate', () => {
      if (!gone) moved();
    });
  }

  return {
    routerWindow: router.window,
    takeUnseenMoves: (take) => (router.onUnseenMove = take),
    routerReady(hand) {
      if (ready) return;
      ready = true;
      router.catchUp(hand.at);
      for (const path of layer?.opened ?? []) opened(path);
      layer?.hand((move: StaticMove) => {
        moved();
        if (move.type === 'push') {
          opened(move.path);
          hand.push(move.path);
        } else if (move.type === 'back') hand.back();
        else hand.beneath(move.path);
      });
      settle();
    },
    giveUp() {
      if (gone || gaveUp) return;
      gaveUp = true;
      if (ready && shown === here() && !layer?.drawerOpen) leave();
      else layer?.stillLoading();
    },
    follow: () => layer?.follow(),
    leave,
  };
}
