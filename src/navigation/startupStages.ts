// While a static screen still covers the page, a screen's page is committed in steps,
// each in a task of its own: Ionic mounts a route's page in one commit, which cannot yield, and
// on a cheap phone that made one long task of the page's whole first screen. Once the static
// screen is gone, every page is drawn whole at once, as Ionic's page transitions expect.

import { useDeferredRender } from '../ui/useDeferredRender';
import { staticElement } from '../app/staticScreens/contract';

function coveredByStaticScreen(): boolean {
  return typeof document !== 'undefined' && staticElement(document) !== null;
}

/**
 * Whether the part of a page that waits on this step is drawn: at once when the page is mounted
 * in the open, else in an interruptible render of its own, a task after the page's first.
 */
export function useStartupStep(): boolean {
  return useDeferredRender(1, () => (coveredByStaticScreen() ? 0 : 1)) === 1;
}
