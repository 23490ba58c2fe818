// The first screens of the dashboard and of each gallery, rendered at build time into
// index.html so that a phone paints them before the scripts arrive (see src/app/shell). The
// largest pictures of the one shown start downloading at once. The others wait in inert
// templates and are dropped before they are laid out, so they load none of their (lazy)
// pictures; an address with no static screen drops them all.

import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import {
  renderBootShell,
  renderGalleryShells,
  renderViewerShells,
} from '../../../src/app/shell/BootShell.tsx';
import type { HeadData, ImagePreload, ViewerFiles } from '../../../src/app/shell/inline/head.ts';
import type { DrawnFace } from '../../../src/ui/textStyle.ts';
import { cardSources } from '../../../src/config/imageVariants.ts';
import {
  dashboardKey,
  keyAttribute,
  noShellClass,
  shellElementId,
} from '../../../src/navigation/shellContract.ts';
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
  const dashboard = renderBootShell(facts.config, facts.imageSizes);
  const viewerShells = renderViewerShells(facts.config);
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
    ...renderGalleryShells(facts.config),
  ].filter((v) => v.html !== '');
  const screens: Record<string, string> = {};
  const preloads: Record<string, ImagePreload[]> = {};
  for (const v of variants) {
    for (const route of v.routes) screens[route] = v.key;
    preloads[v.key] = v.preload;
  }
  const viewers: Record<string, ViewerFiles> = {};
  for (const v of viewerShells) viewers[v.route] = [v.key, v.prefix, v.pictures];
  // The dashboard's screen is the page's own (what shows without scripts); the others wait,
  // and the one of the address takes its place.
  const [first, ...others] = [...variants, ...viewerShells];
  const own = first?.key === dashboardKey ? first : undefined;
  const waiting = own ? others : [...variants, ...viewerShells];
  const templates = waiting
    .map((v) => `<template ${keyAttribute}="${v.key}">${v.html}</template>`)
    .join('');
  const faces: Record<string, readonly DrawnFace[]> = { [dashboardKey]: own?.faces ?? [] };
  for (const v of waiting) faces[v.key] = v.faces;
  return {
    head: { screens, preloads, viewers },
    faces,
    markup: `<div id="${shellElementId}" aria-hidden="true">${own?.html ?? ''}</div>${templates}`,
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

const shellCss = new URL('../../../src/app/shell/shell.css', import.meta.url);

/** Draws the static screens into the page's `<!--boot-shell-->`, with their scripts and styles. */
export function bootShellPlugin({ head, markup }: StaticScreens): Plugin {
  return {
    name: 'boot-shell',
    apply: 'build',
    async transformIndexHtml(html) {
      const [headScript, shellScript] = await Promise.all([
        inlineScript('head', 'startHead', head),
        inlineScript('shell', 'startShell'),
      ]);
      const visibility = `html.${noShellClass} #${shellElementId}{display:none}`;
      return {
        html: html.replace('<!--boot-shell-->', `${markup}<script>${shellScript}</script>`),
        tags: [
          {
            tag: 'style',
            children: visibility + minifyCss(readFileSync(shellCss, 'utf8')),
            injectTo: 'head',
          },
          // After the viewport: a preload's `100vw` must mean the phone's width.
          { tag: 'script', children: headScript, injectTo: 'head' },
        ],
      };
    },
  };
}
