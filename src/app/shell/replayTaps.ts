// The app's side of the taps the static first screen kept (see bootTaps.ts): once the live
// screen has taken over, the kept tap is carried out on the live control in the same place.
// A gallery the static dashboard opened is opened again from the live dashboard, so the page
// stack, history and the screen-opening managers are as if the app had been there.

import type { LiveDashboard } from '../../dashboard/bootShell';
import type { BootTaps } from './bootTaps';

type KeptTap = NonNullable<BootTaps['tap']>;

/** The page on top of the live app's stack. */
function topPage(doc: Document): Element | undefined {
  const pages = doc.querySelectorAll('#root ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1];
}

/** The live control that stands where the static one was tapped, if the page on top has it. */
export function liveCounterpart(doc: Document, tap: KeptTap): HTMLElement | null {
  const page = topPage(doc);
  if (!page) return null;
  switch (tap.kind) {
    case 'card':
      return page.querySelectorAll<HTMLElement>('.item-grid button.card-touch')[tap.index] ?? null;
    case 'tile':
      return page.querySelector<HTMLElement>(`.gallery-tile[data-index="${tap.index}"]`);
    case 'menu':
      return page.querySelector<HTMLElement>('ion-menu-button');
    case 'about':
      return page.querySelector<HTMLElement>('.app-bar-action');
    case 'back':
      return page.querySelector<HTMLElement>('ion-back-button');
    default:
      return null;
  }
}

/**
 * As the app starts: the static screen stops moving history, and if it showed a gallery for
 * a card, the address goes back to the dashboard, where the app starts (the live dashboard
 * opens that gallery again once it is in, and its push replaces the entry left ahead).
 */
export function takeOverBootTaps(win: Window = window): Promise<void> {
  const taps = win.__bootTaps;
  if (!taps) return Promise.resolve();
  taps.owned = true;
  if (!taps.swap) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      win.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    win.addEventListener('popstate', done);
    // A history that does not move leaves the app on the gallery's address, which works too.
    const timer = setTimeout(done, 1000);
    win.history.back();
  });
}

/** Whether a gallery card is waiting for the live dashboard (its static screen is showing). */
export function galleryCardKept(win: Window = window): boolean {
  return !!win.__bootTaps?.swap && win.location.pathname === win.__bootTaps.swap.from;
}

/**
 * Opens, from the live dashboard, the gallery whose static screen is showing: as a navigation
 * already seen, since the user has been looking at it (no interstitial may come up over it).
 */
export function reopenShownGallery(dashboard: LiveDashboard, win: Window = window): boolean {
  const swap = win.__bootTaps?.swap;
  if (!swap) return false;
  win.__bootTaps!.swap = undefined;
  return dashboard.openShownCard(swap.index);
}

/** Carries out the tap the static screen kept, if any, on the live page now on top. */
export function replayKeptTap(win: Window = window): void {
  const taps = win.__bootTaps;
  const tap = taps?.tap;
  if (!taps || !tap) return;
  taps.tap = undefined;
  liveCounterpart(win.document, tap)?.click();
}
