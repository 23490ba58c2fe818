// Keeps the first paint alone on the network: the app's stylesheet and its module script are
// requested by a small inline script once the static screen is painted with its pictures, not
// by the page's head. The text faces are declared inline, so the static screen draws with them
// when they are at hand, and never waits for them (see fonts.css). The app waits for its
// stylesheet before it draws (src/app/main.tsx).

import type { Plugin } from 'vite';
import { dashboardKey, keyAttribute } from '../../src/app/staticScreens/contract.ts';
import {
  faceFile,
  isLatinFace,
  latinFaceFiles,
  latinFaceFonts,
  textFaceRules,
} from '../textFaces.ts';
import { inlineScript } from './inlineScript.ts';

/** Whether some inline style in `markup` draws text in the @font-face rule `face`. */
export function drawsFace(markup: string, face: string): boolean {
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

/** The page's entry tags that Vite wrote, taken out of it. */
export function takeEntryTags(html: string): {
  html: string;
  scripts: string[];
  preloads: string[];
  styles: string[];
} {
  const scripts: string[] = [];
  const preloads: string[] = [];
  const styles: string[] = [];
  const rest = html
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
  return { html: rest, scripts, preloads, styles };
}

/** The Latin faces each static screen of `html` draws, by its key. */
export function facesByScreen(
  html: string,
  latinFaces: readonly string[],
): Record<string, string[]> {
  const urls = (rules: readonly string[]) =>
    rules.map(faceFile).filter((url): url is string => !!url);
  const drawn = (markup: string) => urls(latinFaces.filter((face) => drawsFace(markup, face)));
  const byScreen: Record<string, string[]> = {
    [dashboardKey]: drawn(html.replace(/<template[\s\S]*?<\/template>/g, '')),
  };
  const templates = new RegExp(
    `<template ${keyAttribute}="([^"]+)">([\\s\\S]*?)<\\/template>`,
    'g',
  );
  for (const [, key, markup] of html.matchAll(templates)) byScreen[key!] = drawn(markup!);
  return byScreen;
}

export function criticalPathPlugin(): Plugin {
  return {
    name: 'critical-path',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      async handler(page, ctx) {
        const { html, scripts, preloads, styles } = takeEntryTags(page);
        if (scripts.length !== 1 || styles.length > 1) {
          throw new Error(`Unexpected entry tags: ${JSON.stringify({ scripts, styles })}`);
        }
        const stylesheet = styles[0];
        let faces = '';
        let allFaces: string[] = [];
        let allFonts: string[] = [];
        let facePreloads = '';
        if (stylesheet && ctx.bundle) {
          const asset = Object.values(ctx.bundle).find((a) => `/${a.fileName}` === stylesheet);
          const text = asset && asset.type === 'asset' ? String(asset.source) : '';
          const textFaces = textFaceRules(text);
          faces = textFaces.join('');
          // Optional faces are used only if they are at hand at once: preloaded, a phone on a
          // fair connection has them for the first paint; on a slow one the text goes ahead.
          // Latin ones only (see latinFaceFiles).
          allFaces = latinFaceFiles(faces);
          allFonts = latinFaceFonts(faces);
          const byScreen = facesByScreen(html, textFaces.filter(isLatinFace));
          facePreloads = `<script>${await inlineScript('faces', 'startFacePreloads', {
            byScreen,
            all: allFaces,
          })}</script>`;
        }
        const load = await inlineScript('load', 'startLoad', {
          stylesheet,
          parts: [...preloads, scripts[0]!],
          fonts: allFonts,
        });
        let out = html.replace('</body>', `<script>${load}</script>\n  </body>`);
        if (faces)
          out = out.replace('</head>', `<style>${faces}</style>${facePreloads}\n  </head>`);
        return out;
      },
    },
  };
}
