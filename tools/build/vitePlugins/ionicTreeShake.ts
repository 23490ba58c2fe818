// Ionic leaves some top-level calls without the bundler's pure mark: @ionic/react builds a few
// wrappers that way (ion-nav, the tab bar and its buttons), and every component module of
// @ionic/core wraps its element class that way. The bundler then keeps them, and the elements
// they define, even when the app never draws them. Marked pure, unused ones go; whatever the
// app does draw stays exactly as it was.
import { parseSync, type Plugin } from 'vite';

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
/** A script module of our own (Vite's query, if any, after the name). */
const appModule = /^[^\0].*\.[cm]?[jt]sx?(\?|$)/;
const deferredPrefix = '\0ionic-defined-later:';

/**
 * @ionic/react's names that draw a deferred element, and where the app shows how to define it
 * first. Used from a module that does not define it, they draw nothing in a build (and work in
 * development, where nothing is deferred): the build fails instead.
 */
export const deferredWrappers: Readonly<Record<string, { element: string; example: string }>> = {
  IonToast: { element: 'ion-toast', example: 'src/ui/useSnackBar.ts' },
  useIonToast: { element: 'ion-toast', example: 'src/ui/useSnackBar.ts' },
  IonLoading: { element: 'ion-loading', example: 'src/gallery/viewer/ProgressNoticeView.tsx' },
  useIonLoading: {
    element: 'ion-loading',
    example: 'src/gallery/viewer/ProgressNoticeView.tsx',
  },
  IonPopover: { element: 'ion-popover', example: 'src/ui/OverflowMenu.tsx' },
  useIonPopover: { element: 'ion-popover', example: 'src/ui/OverflowMenu.tsx' },
  IonRefresher: { element: 'ion-refresher', example: 'src/gallery/grid/PullToRefresh.tsx' },
  IonRefresherContent: {
    element: 'ion-refresher-content',
    example: 'src/gallery/grid/PullToRefresh.tsx',
  },
};

const elementModule = (element: string) => `@ionic/core/components/${element}.js`;

/**
 * Why a module of the app would draw nothing in a build: one message for each deferred
 * element it draws through @ionic/react without importing that element's module itself.
 */
export function undefinedDeferredUses(file: string, code: string): string[] {
  const { module } = parseSync(file.replace(/\?.*$/, ''), code);
  const used = new Map<string, string>();
  const imported = new Set<string>();
  const fromReact = (request: string | undefined) => request === '@ionic/react';
  for (const statement of module.staticImports) {
    const request = statement.moduleRequest.value;
    imported.add(request);
    if (!fromReact(request)) continue;
    for (const { importName, localName, isType } of statement.entries) {
      if (isType) continue;
      if (importName.kind === 'Name' && importName.name && importName.name in deferredWrappers) {
        used.set(importName.name, localName.value);
      } else if (importName.kind === 'NamespaceObject') {
        const member = new RegExp(
          `\\b${localName.value.replace(/\$/g, '\\$')}\\s*\\.\\s*(\\w+)`,
          'g',
        );
        for (const [, name] of code.matchAll(member)) {
          if (name! in deferredWrappers) used.set(name!, `${localName.value}.${name}`);
        }
      }
    }
  }
  for (const statement of module.staticExports) {
    for (const { moduleRequest, importName, isType } of statement.entries) {
      if (isType || !fromReact(moduleRequest?.value)) continue;
      if (importName.name && importName.name in deferredWrappers) {
        used.set(importName.name, importName.name);
      }
    }
  }
  for (const { moduleRequest } of module.dynamicImports) {
    imported.add(code.slice(moduleRequest.start, moduleRequest.end).replace(/^['"`]|['"`]$/g, ''));
  }
  const problems: string[] = [];
  for (const [name, local] of used) {
    const { element, example } = deferredWrappers[name]!;
    if (imported.has(elementModule(element))) continue;
    problems.push(
      `${file}: ${local} of @ionic/react draws nothing in a build: tools/build/vitePlugins/ionicTreeShake.ts ` +
        `leaves the definition of ${element} to the modules that use it. Import ` +
        `'${elementModule(element)}' in this module and call its defineCustomElement() ` +
        `before the first one is drawn (statically, or with import() in a lazy chunk), as ` +
        `${example} does.`,
    );
  }
  return problems;
}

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
      if (appModule.test(id) && !/[\\/]node_modules[\\/]/.test(id)) {
        const [problem] = undefinedDeferredUses(id, code);
        if (problem) this.error(problem);
        return null;
      }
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
