// Ionic's router outlet mounts its first page from a microtask after the outlet mounts. React
// renders an update from there at default priority, which it does not slice: the whole first
// page, Ionic's elements included, was one long task on a cheap phone. Made a transition, that
// render yields every few milliseconds; only its commit still runs in one piece. Later pages
// are mounted from the outlet's own updates, as Ionic's page transitions expect.
import type { Plugin } from 'vite';

const ionicReactRouter = /node_modules[\\/]@ionic[\\/]react-router[\\/]dist[\\/]index\.js$/;

/** The outlet's first page transition, queued as it mounts. */
const firstTransition =
  /queueMicrotask\(\(\) => \{\s*if \(this\._isMounted && this\.props\.routeInfo\.pathname === routeInfo\.pathname\) \{\s*this\.handlePageTransition\(routeInfo\);\s*\}\s*\}\);/;

/** @ionic/react-router's code with the outlet's first page rendered as a transition. */
export function firstPageAsTransition(code: string): string | null {
  if (!firstTransition.test(code)) return null;
  return code.replace(firstTransition, (block) =>
    block.replace(
      'this.handlePageTransition(routeInfo);',
      // Not the transition's promise: React would hold the transition open until it settles.
      'React.startTransition(() => { void this.handlePageTransition(routeInfo); });',
    ),
  );
}

export function ionicOutletTransitionPlugin(): Plugin {
  return {
    name: 'ionic-outlet-transition',
    apply: 'build',
    transform(code, id) {
      if (!ionicReactRouter.test(id)) return null;
      const out = firstPageAsTransition(code);
      if (out === null) {
        // A new release may mount its first page another way: then look again.
        this.warn("@ionic/react-router: the outlet's first page transition was not found");
        return null;
      }
      return { code: out, map: null };
    },
  };
}
