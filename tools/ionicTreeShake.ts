// Ionic leaves some top-level calls without the bundler's pure mark: @ionic/react builds a few
// wrappers that way (ion-nav, the tab bar and its buttons), and every component module of
// @ionic/core wraps its element class that way. The bundler then keeps them, and the elements
// they define, even when the app never draws them. Marked pure, unused ones go; whatever the
// app does draw stays exactly as it was.
import type { Plugin } from 'vite';

const ionicReact = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
/** A module of @ionic/core's elements: one element's, or a part they share. */
export const ionicComponent =
  /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](ion-|p-)[^\\/]*\.js$/;

/** A component module's class, wrapped for the custom element registry (minified). */
const unmarkedElementClass = /((?:\bconst |,)[\w$]+=)([\w$]+\(class extends)/g;

/** A component module's code with its element class wrapping marked pure. */
export function markElementClassesPure(code: string): string {
  return code.replace(unmarkedElementClass, '$1/*@__PURE__*/$2');
}

/** Top-level wrapper factories that lack the bundler's pure mark. */
const unmarkedFactory = /^const (Ion\w+) = (createForwardRef|createReactComponent|React\.memo)\(/gm;

/** @ionic/react's code with its unmarked wrappers marked pure, and their names. */
export function markIonicWrappersPure(code: string): { code: string; marked: string[] } {
  const marked: string[] = [];
  const out = code.replace(unmarkedFactory, (_, name: string, factory: string) => {
    marked.push(name);
    return `const ${name} = /*@__PURE__*/ ${factory}(`;
  });
  return { code: out, marked };
}

/**
 * Elements that @ionic/react defines as its module loads, which the app draws only from chunks
 * fetched later: those chunks define them themselves before drawing one (the overflow menu's
 * popover, src/ui/OverflowMenu.tsx; the snack bar, the pull to refresh, the viewer's progress
 * notice). For @ionic/react alone their modules are replaced by a definition that does nothing,
 * so their code stays out of the first screen's bundle, and out of its library chunk, which
 * is cut before unused code is dropped.
 */
export const definedByTheirChunks: ReadonlySet<string> = new Set([
  'ion-popover',
  'ion-toast',
  'ion-refresher',
  'ion-refresher-content',
  'ion-loading',
]);
const deferredPrefix = '\0ionic-defined-later:';

/**
 * What @ionic/react imports of an element it need not define: a definition that does nothing,
 * and the element class, which it names only in a wrapper the app never draws.
 */
export function deferredElementModule(element: string): string {
  const className = element.replace(/(?:^|-)([a-z])/g, (_, c: string) => c.toUpperCase());
  return `export const defineCustomElement = () => {};\nexport const ${className} = undefined;\n`;
}

export function ionicTreeShakePlugin(): Plugin {
  return {
    name: 'ionic-tree-shake',
    apply: 'build',
    // Ahead of Vite's own resolver, which would otherwise find the real modules first.
    enforce: 'pre',
    resolveId(source, importer) {
      const element = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(source)?.[1];
      if (element && definedByTheirChunks.has(element) && importer && ionicReact.test(importer)) {
        return deferredPrefix + element;
      }
      return null;
    },
    load(id) {
      return id.startsWith(deferredPrefix)
        ? deferredElementModule(id.slice(deferredPrefix.length))
        : null;
    },
    transform(code, id) {
      if (ionicComponent.test(id)) return { code: markElementClassesPure(code), map: null };
      if (!ionicReact.test(id)) return null;
      const result = markIonicWrappersPure(code);
      // A new release may have marked them itself, or renamed them: then look again.
      if (!result.marked.includes('IonNav')) {
        this.warn('@ionic/react: no unmarked IonNav wrapper found; check what the bundle keeps');
      }
      return { code: result.code, map: null };
    },
  };
}
