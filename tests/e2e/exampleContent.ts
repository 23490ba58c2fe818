// What the tests of another content's build read from that content: its screens, galleries,
// drawer and colours, straight from its manifest, so the tests name nothing of it themselves.
import type { Page } from '@playwright/test';
import { loadContentOrThrow } from '../../tools/content/load';
import { exampleBuilds, type ExampleBuildName } from './exampleBuilds';

export interface ExampleGallery {
  readonly route: string;
  readonly title: string;
  readonly pictures: readonly { title: string; ext: string }[];
}

/** "#AARRGGBB" -> the browser's "rgb(r, g, b)". */
export function cssRgb(argb: string): string {
  const [r, g, b] = [3, 5, 7].map((i) => parseInt(argb.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

export function exampleContent(name: ExampleBuildName) {
  const build = exampleBuilds.find((b) => b.name === name)!;
  const manifest = loadContentOrThrow(build.content);
  const screens = manifest.screens.screens;
  const about = screens.find((s) => s.kind === 'about');
  if (!about) throw new Error(`${build.content} has no About screen`);
  const titleOf = (route: string) => screens.find((s) => s.route === route)!.title;
  const galleries: ExampleGallery[] = screens.flatMap((s) =>
    s.kind === 'photogallery'
      ? [{ route: s.route, title: s.title, pictures: manifest.galleries.galleries[s.gallery]! }]
      : [],
  );
  return {
    manifest,
    dashboard: { route: manifest.app.initialScreen, title: titleOf(manifest.app.initialScreen) },
    galleries,
    about: { route: about.route, title: about.title },
    /** The drawer's screen entries, in order (About follows them at its foot). */
    drawerEntries: manifest.app.drawer.items.flatMap((item) =>
      'screen' in item ? [{ route: item.screen, title: titleOf(item.screen) }] : [],
    ),
    colours: manifest.app.colours,
  };
}

/**
 * Page errors and console errors of `page` from now on. A request the tests answer as missing
 * is logged by Chromium too, so such lines are told apart by their address.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(`console error: ${message.text()} (${message.location().url})`);
    }
  });
  return errors;
}

export interface Unreadable {
  readonly text: string;
  readonly colour: string;
  readonly background: string;
  readonly contrast: number;
}

/**
 * Every visible text of the page whose contrast with what lies behind it is below `minimum`
 * (WCAG's ratio; text drawn transparent on purpose is left out). What lies behind is the first
 * painted background up the tree, Ionic's shadow parts (toolbar, item, button) included.
 */
export function unreadableTexts(page: Page, minimum = 4.5): Promise<Unreadable[]> {
  return page.evaluate((minimum) => {
    const parse = (css: string) => {
      const m = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(css);
      return m ? { rgb: [+m[1]!, +m[2]!, +m[3]!], alpha: m[4] === undefined ? 1 : +m[4] } : null;
    };
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const painted = (el: Element) => {
      const own = parse(getComputedStyle(el).backgroundColor);
      if (own && own.alpha > 0.5) return getComputedStyle(el).backgroundColor;
      const part = el.shadowRoot?.querySelector(
        '.toolbar-background, .item-native, .button-native',
      );
      const inner = part && parse(getComputedStyle(part).backgroundColor);
      if (part && inner && inner.alpha > 0.5) return getComputedStyle(part).backgroundColor;
      return undefined;
    };
    const behind = (el: Element): string => {
      for (let at: Element | null = el; at;) {
        const colour = painted(at);
        if (colour) return colour;
        at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
      }
      return 'rgb(255, 255, 255)';
    };
    const found: Unreadable[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const shown =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const colour = parse(style.color);
      if (!shown || !colour || colour.alpha < 0.1) continue;
      const background = behind(el);
      const [a, b] = [luminance(colour.rgb), luminance(parse(background)!.rgb)];
      const contrast = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      if (contrast < minimum) {
        found.push({ text, colour: style.color, background, contrast: +contrast.toFixed(2) });
      }
    }
    return found;
  }, minimum);
}
