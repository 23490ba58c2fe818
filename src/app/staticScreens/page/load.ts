// Requests the app's stylesheet and script once the static screen is painted with its
// pictures, so the first paint has the network to itself.

import { answerProblem } from '../../../platform/answerFits';
import { appStylesheetId, staticLayer, type LoadFailure } from '../contract';

export interface LoadData {
  /** The app's stylesheet, if it has one. */
  readonly stylesheet?: string | undefined;
  /** The script's parts in the order they are evaluated, the entry last. */
  readonly parts: readonly string[];
  /** Every Latin text face, as a `font` value ("italic 700 1em 'Lato'"). */
  readonly fonts: readonly string[];
}

/**
 * Why `src` did not load: asked again (past the HTTP cache, which then keeps the new answer for
 * "Try again"), the server either does not answer, or answers with something else than the
 * script, as a host that falls back to the app's page for a missing file does.
 */
export async function loadFailureOf(
  src: string,
  fetchImpl: typeof fetch = fetch,
): Promise<LoadFailure> {
  try {
    const answer = await fetchImpl(src, { cache: 'reload' });
    return answerProblem(new URL(src, 'http://app.invalid').pathname, answer) === undefined
      ? 'unreachable'
      : 'wrong answer';
  } catch {
    return 'unreachable';
  }
}

export function startLoad(data: LoadData): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    const add = (tag: string, attributes: object) =>
      document.head.appendChild(Object.assign(document.createElement(tag), attributes));
    if (data.stylesheet) {
      add('link', { rel: 'stylesheet', href: data.stylesheet, id: appStylesheetId });
    }
    // All parts download at once; each is evaluated in a task of its own, in order, and the
    // entry, which imports them, finds them evaluated.
    for (const href of data.parts) add('link', { rel: 'modulepreload', href });
    let loading = '';
    data.parts
      .reduce<Promise<unknown>>(
        (before, src) =>
          before
            .then(() => import(/* @vite-ignore */ (loading = src)))
            .then(() => new Promise((resolve) => setTimeout(resolve))),
        Promise.resolve(),
      )
      // The faces the static screen did not draw, loaded, so that the screens opened next find
      // them at hand. An optional face that is still loading as its text is drawn is never
      // swapped in, and a preload alone does not keep the file for a screen opened seconds
      // later: the face then loads as its text is drawn (after a reload on a viewer, say).
      .then(() => {
        for (const font of data.fonts) document.fonts.load(font).catch(() => {});
      })
      // A script that cannot be fetched (offline on a first visit) is said on the static
      // screen, so a tap it kept does not wait for nothing.
      .catch(async () => staticLayer(window)?.fail(await loadFailureOf(loading)));
  };
  // Once the static screen's pictures are in (the load event) and it is on screen (its first
  // contentful paint), so the paint has the network to itself even when the pictures come
  // quicker than a frame; a picture that hangs holds the app back two seconds at most.
  // Without a static screen there is no paint to wait for.
  const waits: Promise<unknown>[] = [
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise((resolve) => addEventListener('load', resolve)),
  ];
  if (
    document.documentElement.dataset.static &&
    typeof PerformanceObserver !== 'undefined' &&
    !performance.getEntriesByName('first-contentful-paint').length &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    waits.push(
      new Promise<void>((resolve) =>
        new PerformanceObserver((list, observer) => {
          if (list.getEntriesByName('first-contentful-paint').length) {
            observer.disconnect();
            resolve();
          }
        }).observe({ type: 'paint' }),
      ),
    );
  }
  void Promise.all(waits).then(() => setTimeout(go));
  setTimeout(go, 2000);
}
