// The build's plugins read the configuration, and draw the static screens, with the app's own
// modules, loaded as the app would see them.

import { createServer, type ViteDevServer } from 'vite';

/** A throwaway server that loads the app's modules (`ssrLoadModule`); close it when done. */
export function sourceModuleServer(root?: string): Promise<ViteDevServer> {
  return createServer({
    ...(root === undefined ? {} : { root }),
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    publicDir: false,
    server: { middlewareMode: true, hmr: false, ws: false },
  });
}
