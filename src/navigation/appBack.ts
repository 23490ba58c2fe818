// The app's own back, for its back arrows and the phone's back key: to the page before this
// one in the app's history. A page framed in a screen keeps history entries of its own in the
// same session history, and the plain history.back() would step through those first.

/** The part of the Navigation API this needs (Chromium 102+, Android's web view alike). */
export interface AppNavigation {
  readonly canGoBack: boolean;
  back(): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

export interface AppWindow {
  readonly navigation?: AppNavigation;
}

/** The page's window, as far as this module reads it (the DOM types lack the Navigation API). */
export function appWindow(): AppWindow {
  return window as unknown as AppWindow;
}

/**
 * Whether the entry of `state` (the router's, which counts the app's entries of this visit
 * from 0) has one of the app's own beneath it: after a reload the router knows nothing of it,
 * but history does.
 */
export function appEntryBeneath(state: unknown): boolean {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' && idx > 0;
}

/**
 * Moves to the app's previous entry, past any its frames added; false when that cannot be done
 * here (no Navigation API, or no earlier entry of the app), so the caller goes back its own way.
 */
export function backPastFramedPages(win: AppWindow): boolean {
  const navigation = win.navigation;
  if (!navigation?.canGoBack) return false;
  const move = navigation.back();
  // A move that is undone (a notice holds the page) or overtaken rejects: nothing failed.
  move.committed.catch(() => {});
  move.finished.catch(() => {});
  return true;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Just above the router's own handler (0), below the menu (99) and the overlays (100). */
export const appBackKeyPriority = 1;

/**
 * The phone's back key leaves the shown screen in one press, as its back arrow does; it
 * hands on to the router (and, on the first page, to leaving the app) when it cannot.
 */
export function installAppBackKey(events: Pick<EventTarget, 'addEventListener'>, win: AppWindow) {
  events.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(appBackKeyPriority, (next) => {
      if (!backPastFramedPages(win)) next();
    });
  });
}
