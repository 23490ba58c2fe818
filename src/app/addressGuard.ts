// Keeps every address showing a page, read as the page's head script reads it: the address is
// replaced by its normal form (src/navigation/addressForm.ts) before the router reads it, and
// after every history move. The address bar then shows what the app shows, and a reload, a
// bookmark or the back button brings the same screen.

import { normalPath } from '../navigation/addressForm';

/** Rewrites the current address if needed, now and after every history move. */
export function installAddressGuard(win: Window = window): void {
  const guard = () => {
    const { origin, pathname, search, hash } = win.location;
    const path = normalPath(pathname);
    if (path === pathname) return;
    // Absolute: a path that starts with "//" would otherwise name another host.
    win.history.replaceState(win.history.state, '', origin + path + search + hash);
  };
  guard();
  // Registered before the router's own listener, so the router reads the rewritten address.
  win.addEventListener('popstate', guard);
}
