// A page in a sandboxed frame. The sandbox lacks "allow-top-navigation", so the page can never
// navigate the app; its popups open as browsing contexts of their own, outside the app.
//
// Navigations can only be seen (and stopped) in pages of the app's own origin: link
// activations, form submissions and, through the Navigation API, location changes. A page of
// another origin cannot be watched at all, and a refusal to be framed cannot be told either.
// Pages of our own origin are ours: with scripts and same-origin allowed they could lift the
// sandbox, which is why only they are watched and nothing else of ours is framed.

import type { MountWebPage, PageNavigationVerdict, WebPageView } from './types';

export const frameSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** No media plays before the user has touched the page. */
export const framePermissions = "autoplay 'none'";

/**
 * The address a link or form names: its own text when that is absolute, so that the scheme
 * keeps its spelling ("MYAPP://" is not "myapp://"), else the browser's resolved one.
 */
export function namedAddress(raw: string | null, resolved: string): string {
  const text = raw?.trim() ?? '';
  return /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : resolved;
}

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
}

interface WatchedWindow {
  readonly navigation?: EventTarget;
}

function closestLink(event: Event): (Element & { href?: unknown }) | undefined {
  for (const node of event.composedPath()) {
    const element = node as Partial<Element>;
    if (typeof element.matches === 'function' && element.matches('a[href], area[href]')) {
      return element as Element;
    }
  }
  return undefined;
}

function resolvedOf(raw: string | null, base: string): string {
  try {
    return new URL(raw ?? '', base).href;
  } catch {
    return raw ?? '';
  }
}

function watchPage(
  frame: HTMLIFrameElement,
  decide: (url: string) => PageNavigationVerdict,
): () => void {
  let page: Window | null;
  let document: Document | null;
  try {
    page = frame.contentWindow;
    document = frame.contentDocument;
  } catch {
    return () => {};
  }
  if (!page || !document) return () => {};
  const doc = document;

  // A link or form we let through navigates next; its navigate event names the address in
  // normalised form, so it must not be decided a second time.
  let passedOn: string | undefined;
  const pass = (url: string) => {
    passedOn = resolvedOf(url, doc.baseURI);
    setTimeout(() => (passedOn = undefined));
  };

  const onClick = (event: Event) => {
    const link = closestLink(event);
    if (!link) return;
    const raw = link.getAttribute('href');
    const url = namedAddress(raw, resolvedOf(raw, doc.baseURI));
    if (decide(url) === 'prevent') event.preventDefault();
    else pass(url);
  };

  const onSubmit = (event: Event) => {
    const form = event.target as HTMLFormElement;
    const submitter = (event as SubmitEvent).submitter;
    const raw = submitter?.getAttribute('formaction') ?? form.getAttribute('action');
    const url = namedAddress(raw, resolvedOf(raw, doc.baseURI));
    if (decide(url) === 'prevent') event.preventDefault();
    else pass(url);
  };

  const onNavigate = (event: Event) => {
    const url = (event as NavigateEventLike).destination.url;
    if (url === passedOn) {
      passedOn = undefined;
      return;
    }
    if (event.cancelable && decide(url) === 'prevent') event.preventDefault();
  };

  // Removed through the signal, never through the page: by the time it is let go the frame
  // may hold a document of another origin, whose window must not be touched at all. (A
  // replaced document took its listeners with it anyway.)
  const watching = new AbortController();
  const options = { capture: true, signal: watching.signal };
  page.addEventListener('click', onClick, options);
  page.addEventListener('submit', onSubmit, options);
  (page as WatchedWindow).navigation?.addEventListener('navigate', onNavigate, {
    signal: watching.signal,
  });
  return () => watching.abort();
}

export const mountFramedPage: MountWebPage = (host, options): WebPageView => {
  const frame = host.ownerDocument.createElement('iframe');
  frame.setAttribute('sandbox', frameSandbox);
  frame.setAttribute('allow', framePermissions);
  frame.className = 'web-page-frame';
  frame.title = options.title;
  let unwatch = () => {};
  // Each load is a new document: watch it afresh.
  const onLoad = () => {
    unwatch();
    unwatch = watchPage(frame, options.decide);
  };
  frame.addEventListener('load', onLoad);
  frame.src = options.initialAddress;
  host.appendChild(frame);
  return {
    dispose() {
      frame.removeEventListener('load', onLoad);
      unwatch();
      frame.remove();
    },
  };
};
