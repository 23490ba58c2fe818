/*
 * Renders the static screens of the built content once, then checks the markup, the head script's
 * data and the faces against each other. The markup is cut at its templates, so the keys found
 * there can be compared with the keys the head data hands out. Further renders with altered facts
 * cover an empty list of wide cards and a first route that is no dashboard.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../../src/content/compiled';
import { buildContent } from '../../content/build';
import { factsOfContent } from '../facts';
import { staticScreens } from './staticScreens';

describe('static screens of the page', () => {
  const facts = factsOfContent(buildContent());
  const { head, markup } = staticScreens(facts);
  // The piece before the first cut is the page's own screen. Each later piece starts at the
  // template's attributes, which is why the key's pattern can anchor at its start.
  const [page, ...templates] = markup.split('<template ');
  const templateKeys = templates.map((t) => /^data-static="([^"]+)"/.exec(t)?.[1]);

  it('draws the dashboard as the page’s own screen and holds every other one in a template', () => {
    expect(page).toMatch(/^<div id="static-screen" aria-hidden="true"><div class="static-page"/);
    // A viewer's entry is a tuple with its key first. `frame-0` and `drawer` are added by hand, so
    // they are expected even if no route names them; the set absorbs a repeat.
    const keys = new Set([
      ...Object.values(head.screens),
      ...Object.values(head.viewers).map((v) => v[0]),
      ...Object.values(head.frames),
      'frame-0',
      'drawer',
    ]);
    // The dashboard is added here because it is drawn in the page itself and so has no template
    // key.
    expect(new Set(['dashboard', ...templateKeys])).toEqual(keys);
    expect(head.home).toBe(facts.config.initialRoute);
  });

  it('tells the faces each screen draws its text in, as its renderer drew them', () => {
    const { faces } = staticScreens(facts);
    expect(Object.keys(faces).sort()).toEqual(['dashboard', ...templateKeys].sort());
    const title = facts.config.theme.primaryTextTheme.headline6!;
    // The theme's font family is a CSS list, while a drawn face carries one bare name: the first,
    // without quotes.
    const barTitle = {
      family: title.fontFamily.split(',')[0]!.replace(/['"]/g, '').trim(),
      weight: title.fontWeight,
      style: title.fontStyle,
    };
    // Every screen has its bar; the drawer has none.
    for (const key of Object.keys(faces)) {
      if (key !== 'drawer') expect(faces[key]).toContainEqual(barTitle);
    }
    // The cards' titles are drawn too, in faces of their own.
    expect(faces.dashboard!.length).toBeGreaterThan(1);
  });

  it('names a template for every card that opens a gallery, and a frame for every other', () => {
    const opens = [...page!.matchAll(/data-static-opens="([^"]+)"/g)].map((m) => m[1]);
    expect(opens.length).toBeGreaterThan(0);
    for (const key of opens) expect(templateKeys).toContain(key);
    const routes = [...page!.matchAll(/data-static-route="([^"]+)"/g)].map((m) => m[1]!);
    for (const route of routes) {
      expect(head.screens[route] ?? head.frames[route]).toBeDefined();
    }
  });

  it('asks for the dashboard’s wide cards as drawn, and none without them', () => {
    expect(head.preloads.dashboard).toEqual([
      expect.objectContaining({
        imageSizes: '100vw',
        imageSrcset: expect.stringContaining('1080w'),
      }),
    ]);
    const none = staticScreens({ ...facts, dashboardWideCards: [] });
    expect(none.head.preloads.dashboard).toEqual([]);
    // Wide cards feed only the preloads, so the markup must stay identical without them.
    expect(none.markup).toBe(markup);
  });

  it('holds every screen in a template where the first screen is no dashboard', () => {
    const config = { ...buildAppConfig(), initialRoute: '/about' };
    const { head: other, markup: otherMarkup } = staticScreens({
      config,
      dashboardWideCards: [],
      imageSizes: new Map(),
    });
    expect(Object.values(other.screens)).not.toContain('dashboard');
    expect(otherMarkup).toMatch(/^<div id="static-screen" aria-hidden="true"><\/div><template /);
    // The same number of templates as before: the dashboard is left out, not moved into a
    // template.
    expect(otherMarkup.split('<template ')).toHaveLength(templates.length + 1);
  });
});
