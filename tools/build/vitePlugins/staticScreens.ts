// The static screens (the dashboard, each gallery and its viewer, the neutral frames and the
// drawer), rendered at build time into index.html so that a phone paints the one of its
// address before the scripts arrive, and a tap on it moves at once (see src/app/staticScreens).
// The largest pictures of the one shown start downloading at once. The others wait in inert
// templates, which load none of their pictures; an address with no static screen drops them all.

import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import {
  renderStaticDashboard,
  renderStaticDrawer,
  renderStaticFrames,
  renderStaticGalleries,
  renderStaticViewers,
} from '../../../src/app/staticScreens/render.tsx';
import type {
  HeadData,
  ImagePreload,
  ViewerFiles,
} from '../../../src/app/staticScreens/page/head.ts';
import type { DrawnFace } from '../../../src/ui/textStyle.ts';
import { cardSources } from '../../../src/config/imageVariants.ts';
import {
  dashboardKey,
  keyAttribute,
  noStaticClass,
  staticElementId,
} from '../../../src/app/staticScreens/contract.ts';
import type { BuildFacts } from '../facts.ts';
import { inlineScript } from '../inlineScript.ts';

export interface StaticScreens {
  /** What the head script needs to pick the screen of an address. */
  readonly head: HeadData;
  /** The screen the page draws as it is, then the templates of the others. */
  readonly markup: string;
  /** The faces each screen draws text in, by its key (the page's own is the dashboard's). */
  readonly faces: Readonly<Record<string, readonly DrawnFace[]>>;
}

/** The static screens of the facts' configuration, and how an address picks one. */
export function staticScreens(
  facts: Pick<BuildFacts, 'config' | 'dashboardWideCards' | 'imageSizes'>,
): StaticScreens {
  const dashboard = renderStaticDashboard(facts.config, facts.imageSizes);
  const viewerScreens = renderStaticViewers(facts.config);
  const variants: {
    key: string;
    routes: string[];
    html: string;
    faces: readonly DrawnFace[];
    preload: ImagePreload[];
  }[] = [
    {
      key: dashboardKey,
      routes: dashboard.routes,
      html: dashboard.html,
      faces: dashboard.faces,
      // Its wide cards as their <img> draws them: all columns wide.
      preload: facts.dashboardWideCards.map((card) => ({
        imageSrcset: cardSources(card, card.sourceWidth).avifSrcset,
        imageSizes: '100vw',
      })),
    },
    ...renderStaticGalleries(facts.config),
  ].filter((v) => v.html !== '');
  // Shown only after a tap: no address opens on them.
  const frames = renderStaticFrames(facts.config);
  const drawer = renderStaticDrawer(facts.config);
  const screens: Record<string, string> = {};
  const preloads: Record<string, ImagePreload[]> = {};
  for (const v of variants) {
    for (const route of v.routes) screens[route] = v.key;
    preloads[v.key] = v.preload;
  }
  const viewers: Record<string, ViewerFiles> = {};
  for (const v of viewerScreens) viewers[v.route] = [v.key, v.prefix, v.pictures];
  const frameKeys: Record<string, string> = {};
  for (const f of frames) for (const route of f.routes) frameKeys[route] = f.key;
  // The dashboard's screen is the page's own (what shows without scripts); the others wait,
  // and the one of the address takes its place.
  const [first, ...others] = [...variants, ...viewerScreens];
  const own = first?.key === dashboardKey ? first : undefined;
  const waiting = [...(own ? others : [...variants, ...viewerScreens]), ...frames, drawer];
  const templates = waiting
    .map((v) => `<template ${keyAttribute}="${v.key}">${v.html}</template>`)
    .join('');
  const faces: Record<string, readonly DrawnFace[]> = { [dashboardKey]: own?.faces ?? [] };
  for (const v of waiting) faces[v.key] = v.faces;
  return {
    head: { screens, frames: frameKeys, home: facts.config.initialRoute, preloads, viewers },
    faces,
    markup: `<div id="${staticElementId}" aria-hidden="true">${own?.html ?? ''}</div>${templates}`,
  };
}

export function minifyCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{}:;,>])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim();
}

const staticCss = new URL('../../../src/app/staticScreens/static.css', import.meta.url);

/** Draws the static screens into the page's `<!--static-screens-->`, with their scripts and styles. */
export function staticScreensPlugin({ head, markup }: StaticScreens): Plugin {
  return {
    name: 'static-screens',
    apply: 'build',
    async transformIndexHtml(html) {
      const [headScript, screensScript] = await Promise.all([
        inlineScript('head', 'startHead', head),
        inlineScript('screens', 'startScreens'),
      ]);
      const visibility = `html.${noStaticClass} #${staticElementId}{display:none}`;
      return {
        html: html.replace('<!--static-screens-->', `${markup}<script>${screensScript}</script>`),
        tags: [
          {
            tag: 'style',
            children: visibility + minifyCss(readFileSync(staticCss, 'utf8')),
            injectTo: 'head',
          },
          // After the viewport: a preload's `100vw` must mean the phone's width.
          { tag: 'script', children: headScript, injectTo: 'head' },
        ],
      };
    },
  };
}
