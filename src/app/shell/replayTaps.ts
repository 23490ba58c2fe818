// The hand-over's wiring (see handOver.ts for its states): it tells the machine what the static
// screen (bootTaps.ts), the router (routerWindow.ts) and the live pages do, and carries out what
// the machine asks: hold the router behind, reopen the shown gallery from the live dashboard,
// take the static screen away, carry out the taps it kept on their live controls.

import type { LiveDashboard } from '../../dashboard/bootShell';
import {
  dashboardKey,
  followViewersOpened,
  isViewerKey,
  shellDataset,
  staticTaps,
  type StaticTap,
  type StaticTaps,
  type TapKind,
} from '../../navigation/shellContract';
import { pageStorage } from '../../platform/storage';
import { normalPath } from '../../navigation/addressForm';
import { HandOver, type Effect, type KeptTap } from './handOver';
import {
  createRouterWindow,
  sessionEntryBook,
  type RouterWindow,
  type UnseenMove,
} from './routerWindow';
import { liveGalleryDrawn, liveViewerDrawn, topPage, visiblePages } from './takeover';

/** The live control that stands where the static one was tapped, if the page on top has it. */
export function liveCounterpart(doc: Document, tap: Pick<KeptTap, 'kind' | 'index'>) {
  const page = topPage(doc);
  if (!page || visiblePages(doc).length !== 1) return null;
  switch (tap.kind as TapKind) {
    case 'card':
      return page.querySelectorAll<HTMLElement>('.item-grid button.card-touch')[tap.index] ?? null;
    case 'tile':
      return page.querySelector<HTMLElement>(`.gallery-tile[data-index="${tap.index}"]`);
    case 'menu':
      return page.querySelector<HTMLElement>('ion-menu-button.hydrated');
    case 'about':
      return page.querySelector<HTMLElement>('.app-bar-action');
    case 'back':
      return page.querySelector<HTMLElement>('ion-back-button.hydrated');
    default:
      return null;
  }
}

/** The address the page was opened at, as its head script wrote it (the static screen's). */
function openedAt(win: Window): string {
  const entry = win.performance.getEntriesByType('navigation')[0];
  return entry ? normalPath(new URL(entry.name).pathname) : win.location.pathname;
}

/** A picture that takes longer than this shows the live tile's spinner rather than a gap. */
const longestPictureWaitMs = 1500;

export interface HandOverWiring {
  /** The window to give the router. */
  readonly routerWindow: Window;
  /** The live dashboard shows its first card. */
  dashboardShown(dashboard: LiveDashboard): void;
  /** Whatever happens, the static screen goes now. */
  giveUp(): void;
  /** Who carries out the history moves the router has not moved through (see routerWindow.ts). */
  takeUnseenMoves(take: UnseenMove | undefined): void;
}

/**
 * Starts the hand-over as the app's script starts, before the router reads the address.
 * `place` turns an address into the screen's own (the bare origin is the dashboard's).
 */
export function startHandOver(
  dismiss: () => void,
  place: (path: string) => string,
  win: Window = window,
): HandOverWiring {
  const doc = win.document;
  const taps: StaticTaps | undefined = staticTaps(win);
  const machine = new HandOver();
  const router: RouterWindow = createRouterWindow(
    win,
    sessionEntryBook(pageStorage('sessionStorage', win)),
  );
  const viewerOpened = followViewersOpened(doc);
  let dashboard: LiveDashboard | undefined;
  let watching = false;
  let tilesSince: number | undefined;

  const here = () => place(win.location.pathname);
  const kept = (tap: StaticTap): KeptTap => ({
    ...tap,
    screen: place(tap.screen),
  });
  const apply = (effects: readonly Effect[]) => {
    for (const effect of effects) {
      switch (effect.type) {
        case 'holdBehind':
          router.holdBehind(effect.from);
          break;
        case 'reopen':
          if (dashboard && taps?.swap) dashboard.openShownCard(taps.swap.index);
          break;
        case 'dismiss':
          if (taps) taps.owned = true;
          dismiss();
          break;
        case 'carryOut':
          liveCounterpart(doc, effect.tap)?.click();
          break;
        case 'drop':
          // The static screen, if still there, unpresses it itself when its screen goes.
          if (taps?.tap && place(taps.tap.screen) === effect.tap.screen) taps.tap = undefined;
          break;
      }
    }
    watch();
  };
  const staticShown = () =>
    taps?.swap && here() !== place(taps.swap.from) ? place(taps.swap.from) : undefined;

  const drawn = (): boolean => {
    if (router.behind || visiblePages(doc).length !== 1) return false;
    const kind = shellDataset(doc).boot;
    if (kind === dashboardKey) {
      return !!dashboard && !!topPage(doc)?.querySelector('.item-grid');
    }
    if (isViewerKey(kind)) return liveViewerDrawn(doc, viewerOpened);
    const now = win.performance.now();
    const state = liveGalleryDrawn(doc, win.innerHeight);
    if (state === 'none') {
      tilesSince = undefined;
      return false;
    }
    tilesSince ??= now;
    return state === 'drawn' || now - tilesSince > longestPictureWaitMs;
  };

  // One look a frame while something is left to hand over.
  const watch = () => {
    if (watching) return;
    const phase = machine.phase;
    if (phase !== 'covering' && phase !== 'replaying') return;
    watching = true;
    win.requestAnimationFrame(() => {
      watching = false;
      if (machine.phase === 'covering' && drawn()) apply(machine.liveDrawn(here()));
      else if (machine.phase === 'replaying')
        apply(machine.liveAt(here(), (tap) => !!liveCounterpart(doc, tap)));
      else watch();
    });
  };

  router.onCaughtUp = () => apply(machine.routerCaughtUp(here()));
  // After the router's window (and the static screen's own listener) have taken the move.
  win.addEventListener('popstate', () => apply(machine.historyAt(here())));
  if (taps) {
    taps.onTap = (tap) => apply(machine.tapKept(kept(tap)));
    taps.onScreen = () => apply(machine.staticMoved(here(), staticShown()));
  }
  apply(
    machine.start({
      shown: here(),
      openedFrom: staticShown(),
      taps: taps?.tap ? [kept(taps.tap)] : [],
    }),
  );
  // A back or forward before the app's script ran: the static screen still shows the address
  // the page was opened at (it follows only the galleries its cards open).
  if (taps && !taps.swap && place(openedAt(win)) !== here()) apply(machine.giveUp());
  return {
    routerWindow: router.window,
    dashboardShown(live) {
      dashboard = live;
      apply(machine.liveDashboardShown());
    },
    giveUp: () => apply(machine.giveUp()),
    takeUnseenMoves: (take) => (router.onUnseenMove = take),
  };
}
