import type { Plugin } from 'vite';
import { latinFaceFiles } from '../textFaces.ts';

/**
 * The development server's page has no static screen and no preloads: the app's styles come as
 * scripts, and its optional faces would be asked for only once text is drawn, too late to be
 * used. The page preloads the Latin faces, at the addresses the server gives the stylesheet.
 */
export function devFacePreloadsPlugin(stylesheet = '/src/app/fonts.css'): Plugin {
  return {
    name: 'dev-face-preloads',
    apply: 'serve',
    async transformIndexHtml(_html, ctx) {
      const module = await ctx.server?.transformRequest(stylesheet);
      const files = latinFaceFiles(module?.code.replace(/\\n/g, '\n') ?? '');
      return files.map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href },
        injectTo: 'head' as const,
      }));
    },
  };
}
