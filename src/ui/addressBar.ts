// The address of the page shown, rewritten in place: no history entry is added and the router
// is not told, so the page stays as it is (no navigation, no remount, no slide). It goes
// through the window the router reads history from, so that window's own record of its
// entries names the new address too, for a later back, forward or reload.

export interface AddressBar {
  /** The path of the entry shown. */
  readonly path: string;
  /** Names `path` as the address of the entry shown, keeping its state. */
  replace(path: string): void;
}

export function historyAddressBar(win: Pick<Window, 'history' | 'location'>): AddressBar {
  return {
    get path() {
      return win.location.pathname;
    },
    replace(path) {
      if (path === win.location.pathname) return;
      const { search, hash } = win.location;
      win.history.replaceState(win.history.state, '', path + search + hash);
    },
  };
}

let routerBar: AddressBar | undefined;

/** Set once, as the router is given its window. */
export function setRouterAddressBar(bar: AddressBar): void {
  routerBar = bar;
}

/** The address bar of the router's window (the page's own until the router has one). */
export function routerAddressBar(): AddressBar {
  return (routerBar ??= historyAddressBar(window));
}
