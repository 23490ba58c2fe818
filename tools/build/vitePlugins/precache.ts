// The service worker (vite-plugin-pwa, from src/worker/sw.ts): it precaches the app, its fonts,
// the square grid thumbnails and every card image, so the app and the galleries open without a
// network once installed. Registered by the app's script, and only in a browser
// (src/app/serviceWorker.ts).

import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { BuildFacts } from '../facts.ts';

/**
 * What is installed: the shell, the fonts we draw with (the icon face is cut down to a few
 * glyphs), and every square grid thumbnail and card image. The wide thumbnails (landscape,
 * desktop) would more than double the install, so they are kept once drawn, and a tile
 * without one offline draws a square size (src/gallery/grid/GalleryTile.tsx). Viewer-sized
 * pictures are stored at idle with the assets (src/gallery/offlineWarmUp.ts); full pictures
 * are kept once they have been viewed.
 */
export function precachePatterns(facts: Pick<BuildFacts, 'thumbWideSizes'>): {
  globPatterns: string[];
  globIgnores: string[];
} {
  return {
    globPatterns: ['**/*.{js,css,html,woff2}', 'icons/*.png', 'derived/{thumbs,cards}/**/*.avif'],
    globIgnores: [
      '**/*-italic-*.woff2',
      ...facts.thumbWideSizes.map((side) => `derived/thumbs/**/*-${side}.avif`),
    ],
  };
}

/**
 * The install's list in address order: the worker's bytes then depend on the files alone, not
 * on the order a file system lists them in (a worker that differs is a new version to every
 * browser), and the install meets the files in an order that does not change between builds.
 */
export function inAddressOrder<T extends { url: string }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
}

export function precachePlugin(facts: Pick<BuildFacts, 'thumbWideSizes' | 'page'>): PluginOption {
  return VitePWA({
    // A worker of our own: it checks every answer before keeping it, and a new version waits
    // for the page's word (see src/worker/sw.ts).
    strategies: 'injectManifest',
    srcDir: 'src/worker',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: {
      name: facts.page.name,
      short_name: facts.page.name,
      description: facts.page.description,
      lang: 'en-US',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: facts.page.themeColour,
      background_color: facts.page.backgroundColour,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: '/icons/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    injectManifest: {
      // A classic script, as registered (src/app/serviceWorker.ts).
      rollupFormat: 'iife',
      ...precachePatterns(facts),
      manifestTransforms: [async (entries) => ({ manifest: inAddressOrder(entries) })],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    },
  });
}
