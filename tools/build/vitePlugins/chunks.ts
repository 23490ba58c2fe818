// How the build splits the app's script. What the first screen needs comes in four parts, each
// evaluated in a task of its own (the page imports them one by one, see criticalPath.ts): no
// single task then holds the main thread for the whole bundle's start. Only modules the entry
// loads at once: a library part that only a later chunk needs stays with that chunk.

import type { Plugin } from 'vite';
import { ionicComponent } from './ionicTreeShake.ts';

/** Script modules under `path`: the stylesheets stay in the page's one stylesheet. */
const scriptOf = (path: RegExp) => (id: string) => path.test(id) && !/\.css($|\?)/.test(id);

/** Ionic's index of utilities, which names everything and is cut down to what is used. */
const ionicBarrel = /@ionic[\\/]core[\\/]components[\\/]index\.js$/;
const ionicLibrary = scriptOf(/node_modules[\\/](@ionic|ionicons|@stencil|@lit)[\\/]/);
/** Ionic's elements and their runtime, without the React layer over them. */
const ionicElements = scriptOf(
  /node_modules[\\/](@ionic[\\/]core|ionicons|@stencil[\\/]core)[\\/]/,
);

/** A chunk's file name: device services fetched later say what they are (ads-web, ...). */
export function chunkFileName(facadeModuleId: string | null | undefined): string {
  const service = /src\/platform\/([\w-]+)\/(web|native)\.ts$/.exec(
    facadeModuleId?.replace(/\\/g, '/') ?? '',
  );
  return service ? `assets/${service[1]}-${service[2]}-[hash].js` : 'assets/[name]-[hash].js';
}

export function chunksPlugin(): Plugin {
  return {
    name: 'chunks',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  // What Ionic itself loads on demand (its page transitions) keeps chunks of
                  // its own, as without these groups: the group below would take it in with
                  // its importer.
                  debugName: 'ionic-on-demand',
                  name: (id, ctx) => {
                    const info = ctx.getModuleInfo(id);
                    const onDemand =
                      ionicLibrary(id) &&
                      !!info?.dynamicImporters.length &&
                      info.importers.every((importer) => ionicBarrel.test(importer));
                    return onDemand ? (/([^\\/]+)\.js$/.exec(id)?.[1] ?? null) : null;
                  },
                  priority: 3,
                  includeDependenciesRecursively: false,
                },
                {
                  name: 'react',
                  test: scriptOf(
                    /node_modules[\\/](react|react-dom|scheduler|react-router|react-router-dom|@remix-run)[\\/]/,
                  ),
                  tags: ['$initial'],
                  priority: 2,
                },
                {
                  // Ionic's elements apart from its React layer: together they were the
                  // longest evaluation of the start-up.
                  name: 'ionic-core',
                  test: ionicElements,
                  tags: ['$initial'],
                  priority: 2,
                },
                {
                  name: 'ionic',
                  test: ionicLibrary,
                  tags: ['$initial'],
                  priority: 1,
                },
              ],
            },
            chunkFileNames: (chunk) => chunkFileName(chunk.facadeModuleId),
          },
          treeshake: {
            // @ionic/core declares no side-effect information, so without this every one of
            // its ~90 components lands in the bundle. Its modules only define elements when
            // asked to.
            moduleSideEffects: (id: string) => !ionicComponent.test(id),
          },
        },
      },
    }),
  };
}
