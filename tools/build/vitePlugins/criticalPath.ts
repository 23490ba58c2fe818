// Keeps the first paint alone on the network: the app's stylesheet and its module script are
// requested by a small inline script once the static screen is painted with its pictures, not
// by the page's head. The text faces are declared inline, so the static screen draws with them
// when they are at hand, and never waits for them (see fonts.css). The app waits for its
// stylesheet before it draws (src/app/main.tsx).

import type { Plugin } from 'vite';
import type { DrawnFace } from '../../../src/ui/textStyle.ts';
import {
  faceFile,
  isLatinFace,
  latinFaceFiles,
  latinFaceFonts,
  textFaceRules,
} from '../textFaces.ts';
import { inlineScript } from '../inlineScript.ts';

/** Whether the @font-face rule `face` declares the face `drawn`. */
export function declares(face: string, drawn: DrawnFace): boolean {
  const rule = (name: string) => new RegExp(`${name}:([^;}]+)`).exec(face)?.[1]?.trim();
  const family = (rule('font-family') ?? '').replace(/['"]/g, '').trim();
  return (
    family === drawn.family &&
    (rule('font-weight') ?? '400') === String(drawn.weight) &&
    (rule('font-style') ?? 'normal') === drawn.style
  );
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

/** The files of the Latin faces each static screen draws, by its key. */
export function facesByScreen(
  drawn: Readonly<Record<string, readonly DrawnFace[]>>,
  latinFaces: readonly string[],
): Record<string, string[]> {
  const files = (faces: readonly DrawnFace[]) =>
    latinFaces
      .filter((rule) => faces.some((face) => declares(rule, face)))
      .map(faceFile)
      .filter((url): url is string => !!url);
  return Object.fromEntries(Object.entries(drawn).map(([key, faces]) => [key, files(faces)]));
}

/**
 * `drawn`: the faces each static screen draws text in, by its key, as the screens' renderers
 * tell (see staticScreens.ts).
 */
export function criticalPathPlugin(drawn: Readonly<Record<string, readonly DrawnFace[]>>): Plugin {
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
        let facePreloads: Promise<string> | undefined;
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
          const byScreen = facesByScreen(drawn, textFaces.filter(isLatinFace));
          facePreloads = inlineScript('faces', 'startFacePreloads', { byScreen, all: allFaces });
        }
        // Each its own small build: side by side.
        const [load, facesScript] = await Promise.all([
          inlineScript('load', 'startLoad', {
            stylesheet,
            parts: [...preloads, scripts[0]!],
            fonts: allFonts,
          }),
          facePreloads,
        ]);
        let out = html.replace('</body>', `<script>${load}</script>\n  </body>`);
        if (faces)
          out = out.replace(
            '</head>',
            `<style>${faces}</style>${facesScript ? `<script>${facesScript}</script>` : ''}\n  </head>`,
          );
        return out;
      },
    },
  };
}
