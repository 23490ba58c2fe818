import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, minify, transformWithOxc, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import cardImages from './src/config/cardImages.json' with { type: 'json' };
import { cardSources } from './src/config/imageVariants.ts';
import imageVariants from './src/config/imageVariants.json' with { type: 'json' };
import { adUnitsRecordPlugin } from './tools/adUnitsRecord.ts';
import { compressedCopiesPlugin } from './tools/build/compressedCopies.ts';
import { contentPolicyPlugin } from './tools/contentPolicy.ts';
import { iconFontPlugin } from './tools/iconFont.ts';
import { ionicComponent, ionicTreeShakePlugin } from './tools/ionicTreeShake.ts';
import { ionicModeStylesPlugin } from './tools/ionicModeStyles.ts';
import { ionicOutletTransitionPlugin } from './tools/ionicOutletTransition.ts';
import { withSourceModules } from './tools/sourceModules.ts';
import {
  devFacePreloadsPlugin,
  facePreloadScript,
  faceFile,
  isLatinFace,
  latinFaceFiles,
  textFaceRules,
} from './tools/textFaces.ts';

/**
 * The first screens of the dashboard and of each gallery, rendered at build time into
 * index.html so that a phone paints them before the scripts arrive (see src/app/shell). The
 * largest pictures of the one shown start downloading at once. The others are dropped before
 * they are laid out, so they load none of their (lazy) pictures; an address with no static
 * screen drops them all.
 */
function bootShell(): Plugin {
  return {
    name: 'boot-shell',
    apply: 'build',
    async transformIndexHtml(html) {
      // Drawn in the app's own modules; the rest works on the markup they return.
      const { dashboard, galleries, viewerShells } = await withSourceModules(async (load) => {
        const module = (await load('/src/app/shell/BootShell.tsx')) as {
          renderBootShell(): { html: string; routes: string[] };
          renderGalleryShells(): {
            key: string;
            routes: string[];
            html: string;
            preload: { imageSrcset: string; imageSizes: string }[];
          }[];
          renderViewerShells(): {
            key: string;
            route: string;
            html: string;
            prefix: string;
            pictures: [string, string][];
          }[];
        };
        return {
          dashboard: module.renderBootShell(),
          galleries: module.renderGalleryShells(),
          viewerShells: module.renderViewerShells(),
        };
      });
      const path = cardImages.dashboardCard;
      const [width] = (cardImages.sizes as unknown as Record<string, [number, number]>)[path]!;
      const { avifSrcset } = cardSources(path, width);
      const variants = [
        {
          key: 'dashboard',
          routes: dashboard.routes,
          html: dashboard.html,
          // The card as the <img> draws it: all columns wide.
          preload: [{ imageSrcset: avifSrcset, imageSizes: '100vw' }],
        },
        ...galleries,
      ].filter((v) => v.html !== '');
      const keys: Record<string, string> = {};
      const preloads: Record<string, object[]> = {};
      for (const v of variants) {
        for (const route of v.routes) keys[route] = v.key;
        preloads[v.key] = v.preload;
      }
      // A viewer's address picks its picture from the gallery's list by the live viewer's own
      // rule (indexFromPath): not a whole number → the first, past the end → the last.
      const viewers: Record<string, [string, string, [string, string][]]> = {};
      for (const v of viewerShells) viewers[v.route] = [v.key, v.prefix, v.pictures];
      // In <head>, after the viewport (a preload's `100vw` must mean the phone's width): puts
      // the address in the normal form the router reads (src/navigation/addressForm.ts), before
      // any script is imported, then marks the page with the static screen of that address and
      // asks for its pictures.
      const head = await inlineScript(
        'src/navigation/addressForm.ts',
        `const e=document.documentElement,n=normalPath(location.pathname);` +
          `if(n!==location.pathname)history.replaceState(history.state,'',` +
          `location.origin+n+location.search+location.hash);` +
          `const p=location.pathname;let k=__bootKeys[p],l=__bootPreloads[k];` +
          `if(!k){const m=/^(.+)\\/picture\\/([^/]+)$/.exec(p),v=m&&__bootViewers[m[1]];` +
          `if(v){const n=v[2],i=indexFromPath(m[2],n.length),f=v[1]+n[i][0];` +
          `k=v[0];e.dataset.bootPicture=f;e.dataset.bootTitle=n[i][1];l=[{href:f+'.avif'}];}}` +
          `if(!k){e.classList.add('no-boot-shell');return;}e.dataset.boot=k;` +
          `for(const p of l)document.head.appendChild(` +
          `Object.assign(document.createElement('link'),` +
          `{rel:'preload',as:'image',type:'image/avif',fetchPriority:'high'},p));`,
        { __bootKeys: keys, __bootPreloads: preloads, __bootViewers: viewers },
      );
      // The dashboard's screen is the page's own (what shows without scripts); the others
      // wait in inert templates, and the one for this address takes its place (a viewer's
      // with the picture and title the head script picked).
      const drop =
        `(()=>{const d=document,b=d.documentElement.dataset,k=b.boot,s=d.getElementById('boot-shell');` +
        `const t=k&&d.querySelector('template[data-boot="'+k+'"]');` +
        `if(t){const c=t.content.cloneNode(true),f=b.bootPicture;` +
        `if(f){c.querySelector('source').srcset=f+'.avif';c.querySelector('img').src=f+'.jpg';` +
        `c.querySelector('.boot-title').textContent=b.bootTitle;}s.replaceChildren(c);}` +
        `else if(k!=='dashboard')s.remove();` +
        // A dashboard keeps its galleries' screens: a tap on a card shows one.
        `for(const e of d.querySelectorAll('template[data-boot]'))` +
        `if(k!=='dashboard'||!/^gallery-/.test(e.dataset.boot))e.remove();})();` +
        (await inlineScript('src/app/shell/bootTaps.ts', 'installBootTaps(window);'));
      const [first, ...others] = [...variants, ...viewerShells];
      const templates = others
        .map((v) => `<template data-boot="${v.key}">${v.html}</template>`)
        .join('');
      const shells = `<div id="boot-shell" aria-hidden="true">${first?.html ?? ''}</div>`;
      const visibility = 'html.no-boot-shell #boot-shell{display:none}';
      return {
        html: html.replace('<!--boot-shell-->', `${shells}${templates}<script>${drop}</script>`),
        tags: [
          {
            tag: 'style',
            children: visibility + minifyCss(readFileSync('src/app/shell/shell.css', 'utf8')),
            injectTo: 'head',
          },
          { tag: 'script', children: head, injectTo: 'head' },
        ],
      };
    },
  };
}

/**
 * One of our modules as an inline script (it imports nothing): its exports become plain
 * declarations, followed by `body`, all in one function scope and minified. Each name of
 * `data` that `body` uses as a global is replaced by that value's JSON after minifying, so the
 * minifier never rewrites (or unescapes) the data.
 */
async function inlineScript(
  file: string,
  body: string,
  data: Record<string, unknown> = {},
): Promise<string> {
  const source = readFileSync(file, 'utf8');
  const { code } = await transformWithOxc(source, file, { lang: 'ts' });
  const script = `(()=>{${code.replace(/^export /gm, '')}\n${body}})();`;
  const { code: small } = await minify(file, script, { compress: true, mangle: true });
  return Object.entries(data).reduce(
    (out, [name, value]) => out.split(name).join(inlineJson(value)),
    small.trim(),
  );
}

/** JSON for an inline script: nothing in it can end the script element. */
function inlineJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function minifyCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{}:;,>])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim();
}

/** Whether some inline style in `markup` draws text in the @font-face rule `face`. */
function drawsFace(markup: string, face: string): boolean {
  const rule = (name: string) => new RegExp(`${name}:([^;}]+)`).exec(face)?.[1]?.trim();
  const unquote = (v: string) => v.replace(/['"]/g, '').trim();
  const family = unquote(rule('font-family') ?? '');
  const weight = rule('font-weight') ?? '400';
  const style = rule('font-style') ?? 'normal';
  return [...markup.matchAll(/style="([^"]*)"/g)].some(([, attribute]) => {
    const css = attribute!.replace(/&#x27;/g, "'").replace(/&quot;/g, '"');
    const prop = (name: string) => new RegExp(`(?:^|;)${name}:([^;]+)`).exec(css)?.[1]?.trim();
    const first = unquote(prop('font-family')?.split(',')[0] ?? '');
    return (
      first === family &&
      (prop('font-weight') ?? '400') === weight &&
      (prop('font-style') ?? 'normal') === style
    );
  });
}

/**
 * Keeps the first paint alone on the network: the app's stylesheet and its module script are
 * requested by a small inline script once the static screen is painted with its pictures, not
 * by the page's head. The text faces are declared inline, so the static screen draws with them when they are
 * at hand, and never waits for them (see fonts.css). The app waits for its stylesheet before it
 * draws (src/app/main.tsx).
 */
function criticalPath(): Plugin {
  return {
    name: 'critical-path',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const scripts: string[] = [];
        const preloads: string[] = [];
        const styles: string[] = [];
        let out = html
          .replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_, src) => {
            scripts.push(src);
            return '';
          })
          .replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_, href) => {
            preloads.push(href);
            return '';
          })
          .replace(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_, href) => {
            styles.push(href);
            return '';
          });
        if (scripts.length !== 1 || styles.length > 1) {
          throw new Error(`Unexpected entry tags: ${JSON.stringify({ scripts, styles })}`);
        }
        const sheet = styles[0];
        let faces = '';
        let fontPreloads = '';
        let allFaces: string[] = [];
        if (sheet && ctx.bundle) {
          const asset = Object.values(ctx.bundle).find((a) => `/${a.fileName}` === sheet);
          const text = asset && asset.type === 'asset' ? String(asset.source) : '';
          const textFaces = textFaceRules(text);
          faces = textFaces.join('');
          // Optional faces are used only if they are at hand at once: preloaded, a phone on a
          // fair connection has them for the first paint; on a slow one the text goes ahead.
          // Latin ones only (see latinFaceFiles).
          allFaces = latinFaceFiles(faces);
          const latin = textFaces.filter(isLatinFace);
          const urls = (rules: string[]) =>
            rules.map(faceFile).filter((url): url is string => !!url);
          // Each static screen waits only for the faces it draws itself (a gallery's or a
          // viewer's draws only its title), so its pictures have the rest of the network; the
          // others are asked for once the app is there, before a screen draws with them.
          const facesDrawn = (markup: string) =>
            urls(latin.filter((face) => drawsFace(markup, face)));
          const byScreen: Record<string, string[]> = {
            dashboard: facesDrawn(out.replace(/<template[\s\S]*?<\/template>/g, '')),
          };
          for (const [, key, markup] of out.matchAll(
            /<template data-boot="([^"]+)">([\s\S]*?)<\/template>/g,
          )) {
            byScreen[key!] = facesDrawn(markup!);
          }
          // An address without a static screen (About, a link item, "Page not found") paints
          // nothing before the app, which may draw any face: it preloads them all, so they are
          // at hand when its first text is drawn.
          fontPreloads = `<script>${facePreloadScript(
            `(${JSON.stringify(byScreen)}[document.documentElement.dataset.boot]??` +
              `${JSON.stringify(allFaces)})`,
          )}</script>`;
        }
        const load =
          `(()=>{let done=false;const go=()=>{if(done)return;done=true;` +
          `const d=document,add=(t,a)=>d.head.appendChild(Object.assign(d.createElement(t),a));` +
          (sheet
            ? `add('link',{rel:'stylesheet',href:${JSON.stringify(sheet)},id:'app-css'});`
            : '') +
          // All parts download at once; each is evaluated in a task of its own, in order, and
          // the entry, which imports them, finds them evaluated.
          `const parts=${JSON.stringify([...preloads, scripts[0]])};` +
          `for(const href of parts)add('link',{rel:'modulepreload',href});` +
          `parts.reduce((p,src)=>p.then(()=>import(src)).then(()=>new Promise((r)=>setTimeout(r))),Promise.resolve())` +
          // The faces the static screen did not draw, so that the screens opened next find them
          // at hand (an optional face fetched as text waits for it is never swapped in).
          `.then(()=>{${facePreloadScript(
            `${JSON.stringify(allFaces)}.filter((h)=>!d.querySelector('link[as="font"][href="'+h+'"]'))`,
          )}})` +
          // A script that cannot be fetched (offline on a first visit) is said on the static
          // screen, so a tap it kept does not wait for nothing.
          `.catch(()=>window.__bootTaps?.fail());};` +
          // Once the static screen's pictures are in (the load event) and it is on screen (its
          // first contentful paint), so the paint has the network to itself even when the
          // pictures come quicker than a frame; a picture that hangs holds the app back two
          // seconds at most. Without a static screen there is no paint to wait for.
          `const w=[document.readyState==='complete'?0:new Promise((r)=>addEventListener('load',r))];` +
          `if(document.documentElement.dataset.boot&&typeof PerformanceObserver<'u'&&!performance.getEntriesByName('first-contentful-paint').length&&` +
          `PerformanceObserver.supportedEntryTypes?.includes('paint'))` +
          `w.push(new Promise((r)=>new PerformanceObserver((l,o)=>{` +
          `if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();r();}}).observe({type:'paint'})));` +
          `Promise.all(w).then(()=>setTimeout(go));setTimeout(go,2000);})();`;
        out = out.replace('</body>', `<script>${load}</script>\n  </body>`);
        if (faces) {
          out = out.replace('</head>', `<style>${faces}</style>${fontPreloads}\n  </head>`);
        }
        return out;
      },
    },
  };
}

/** Script modules under `path`: the stylesheets stay in the page's one stylesheet. */
const scriptOf = (path: RegExp) => (id: string) => path.test(id) && !/\.css($|\?)/.test(id);

/** Ionic's index of utilities, which names everything and is cut down to what is used. */
const ionicBarrel = /@ionic[\\/]core[\\/]components[\\/]index\.js$/;
const ionicLibrary = scriptOf(/node_modules[\\/](@ionic|ionicons|@stencil|@lit)[\\/]/);
/** Ionic's elements and their runtime, without the React layer over them. */
const ionicElements = scriptOf(
  /node_modules[\\/](@ionic[\\/]core|ionicons|@stencil[\\/]core)[\\/]/,
);

export default defineConfig({
  plugins: [
    react(),
    ionicTreeShakePlugin(),
    ionicModeStylesPlugin(),
    ionicOutletTransitionPlugin(),
    iconFontPlugin(),
    bootShell(),
    criticalPath(),
    devFacePreloadsPlugin(),
    contentPolicyPlugin(),
    adUnitsRecordPlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered by the app's script, and only in a browser (src/app/serviceWorker.ts).
      injectRegister: false,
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
        // The shell, the fonts we draw with (the icon face is cut down to a few glyphs), and
        // every grid thumbnail and card image: the galleries browse offline, and the drawer
        // draws its icons. Full pictures are kept once they have been viewed.
        // The square thumbnails in both densities; the wide sizes (landscape, desktop) would
        // more than double the install, so they are kept once drawn, and a tile without one
        // offline draws a square size (src/gallery/grid/GalleryTile.tsx). Viewer-sized
        // pictures are stored at idle with the assets (src/gallery/offlineWarmUp.ts).
        globPatterns: [
          '**/*.{js,css,html,woff2}',
          'icons/*.png',
          'derived/{thumbs,cards}/**/*.avif',
        ],
        globIgnores: [
          '**/*-italic-*.woff2',
          ...imageVariants.thumbWideSizes.map((side) => `derived/thumbs/**/*-${side}.avif`),
        ],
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
    compressedCopiesPlugin(),
  ],
  // Pictures ship under assets/downloaded_assets, derived sizes under assets/derived.
  publicDir: 'assets',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // What the first screen needs comes in four parts, each evaluated in a task of its own
        // (the page imports them one by one, see criticalPath): no single task then holds the
        // main thread for the whole bundle's start. Only modules the entry loads at once: a
        // library part that only a later chunk needs stays with that chunk.
        codeSplitting: {
          groups: [
            {
              // What Ionic itself loads on demand (its page transitions) keeps chunks of its
              // own, as without these groups: the group below would take it in with its importer.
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
              // Ionic's elements apart from its React layer: together they were the longest
              // evaluation of the start-up.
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
        // Device services fetched later get names that say what they are (ads-web, ...).
        chunkFileNames: (chunk) => {
          const service = /src\/platform\/([\w-]+)\/(web|native)\.ts$/.exec(
            chunk.facadeModuleId?.replace(/\\/g, '/') ?? '',
          );
          return service
            ? `assets/${service[1]}-${service[2]}-[hash].js`
            : 'assets/[name]-[hash].js';
        },
      },
      treeshake: {
        // @ionic/core declares no side-effect information, so without this every one of its
        // ~90 components lands in the bundle. Its modules only define elements when asked to.
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
  // `npm start -- --port N` passes the port on the command line; `PORT=N npm start` here.
  preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 4173, strictPort: true },
});
