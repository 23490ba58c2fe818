// Keeps every address showing a page. A decoded path with a line break matches no route (route
// patterns end in ".*", and "." stops at line breaks), so the app would stay blank; such a
// path is rewritten before the router reads it, with the break escaped once more, and then
// shows "Page not found" like any other unknown address.

/** Line breaks as they appear percent-encoded in a path: LF, CR, LINE and PARAGRAPH SEPARATOR. */
const encodedLineBreak = /%(0a|0d|e2%80%a8|e2%80%a9)/gi;

/** The path to show instead of `path`, or undefined when `path` is fine as it is. */
export function guardedPath(path: string): string | undefined {
  if (!encodedLineBreak.test(path)) return undefined;
  encodedLineBreak.lastIndex = 0;
  return path.replace(encodedLineBreak, (match) => match.replaceAll('%', '%25'));
}

/** Rewrites the current address if needed, now and after every history move. */
export function installAddressGuard(win: Window = window): void {
  const guard = () => {
    const path = guardedPath(win.location.pathname);
    if (path === undefined) return;
    // Absolute: a path that starts with "//" would otherwise name another host.
    const { origin, search, hash } = win.location;
    win.history.replaceState(win.history.state, '', origin + path + search + hash);
  };
  guard();
  // Registered before the router's own listener, so the router reads the rewritten address.
  win.addEventListener('popstate', guard);
}
