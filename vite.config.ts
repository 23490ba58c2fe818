import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import cardImages from './src/config/cardImages.json';
import { cardSources } from './src/config/imageVariants';

// @ionic/core declares no side-effect information, so without this every one of its ~90
// components lands in the bundle. Its component modules only define elements when asked to.
const ionicComponent = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](ion-|p-)[^\\/]*\.js$/;

/**
 * The dashboard's first card is the largest thing on the first screen: start fetching it while
 * the scripts download, but only when the address opens the dashboard.
 */
function preloadFirstCard(): Plugin {
  const path = cardImages.dashboardCard;
  const [width] = (cardImages.sizes as unknown as Record<string, [number, number]>)[path]!;
  const { avifSrcset } = cardSources(path, width);
  const routes = ['/', '/dashboard_1619622104_858ef5f9a4'];
  const script =
    `if (${JSON.stringify(routes)}.includes(location.pathname)) {` +
    `const l = document.createElement('link');` +
    `l.rel = 'preload'; l.as = 'image'; l.type = 'image/avif'; l.fetchPriority = 'high';` +
    `l.imageSrcset = ${JSON.stringify(avifSrcset)}; l.imageSizes = '100vw';` +
    `document.head.appendChild(l);}`;
  return {
    name: 'preload-first-card',
    transformIndexHtml: () => [{ tag: 'script', children: script, injectTo: 'head-prepend' }],
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadFirstCard(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['icons/favicon-48.png', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Lumen Cards',
        short_name: 'Lumen Cards',
        description: 'Greeting pictures to share or set as wallpaper.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ad2c6a',
        background_color: '#f7f6f4',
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
      workbox: {
        // The shell, the fonts we draw with, and every grid thumbnail and card image: the
        // galleries browse offline. Full pictures are kept once they have been viewed.
        globPatterns: ['**/*.{js,css,html,woff2}', 'icons/*.png', 'derived/**/*.avif'],
        globIgnores: ['**/fa-*.woff2', '**/*-italic-*.woff2'],
        navigateFallback: '/index.html',
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        runtimeCaching: [
          {
            urlPattern: ({ url }) =>
              url.origin === self.location.origin &&
              /^\/(downloaded_assets|derived)\//.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'pictures', expiration: { maxEntries: 400 } },
          },
          {
            urlPattern: ({ url }) =>
              url.origin === self.location.origin && /\.woff2$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'fonts' },
          },
        ],
      },
    }),
  ],
  // Pictures ship under assets/downloaded_assets, derived sizes under assets/derived.
  publicDir: 'assets',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
