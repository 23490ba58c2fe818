// The build's plugins read the configuration, and draw the static screens, with the app's own
// modules, loaded as the app would see them.

import { createServer } from 'vite';
import { contentPlugin } from './build/content.ts';

/** Loads one of the app's modules by its path from the project's root. */
export type LoadSourceModule = (path: string) => Promise<Record<string, unknown>>;

/**
 * Runs `read` with a loader of the app's modules, in a throwaway server that is closed once
 * `read` has settled: what `read` returns must no longer need the modules' loader.
 */
export async function withSourceModules<T>(
  read: (load: LoadSourceModule) => Promise<T>,
  root?: string,
): Promise<T> {
  const server = await createServer({
    ...(root === undefined ? {} : { root }),
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    publicDir: false,
    // The build's content (env CONTENT_DIR), as the app sees it.
    plugins: [contentPlugin()],
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    return await read((path) => server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}
