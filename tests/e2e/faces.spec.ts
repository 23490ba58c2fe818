// The text faces on whichever page a visit starts: every text is drawn in the face its style
// names, not in a fallback. The faces are optional (never swapped in late), so a face the page
// asks for only as its text is drawn is lost for the whole visit.
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

interface DrawnText {
  text: string;
  family: string;
  weight: string;
  style: string;
  drawnIn: { familyName: string; isCustomFont: boolean }[];
}

/**
 * The texts of the page shown (leaf elements with text of their own, on screen, icons left
 * out): the first family of their computed font stack, and the fonts Chromium drew them with.
 */
async function drawnTexts(page: Page): Promise<DrawnText[]> {
  const texts = await visiblePage(page).evaluate((root) => {
    const found: { text: string; family: string; weight: string; style: string }[] = [];
    for (const element of [root, ...root.querySelectorAll('*')]) {
      const own = [...element.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      const css = getComputedStyle(element);
      if (!own || element.getClientRects().length === 0 || css.visibility === 'hidden') continue;
      if (/FontAwesome|ionicons/i.test(css.fontFamily)) continue;
      element.setAttribute('data-face-probe', String(found.length));
      found.push({
        text: own.slice(0, 40),
        family: css.fontFamily.split(',')[0]!.replace(/["']/g, '').trim(),
        weight: css.fontWeight,
        style: css.fontStyle,
      });
    }
    return found;
  });
  // Asked of the text nodes themselves: text slotted into a shadow tree (a button's label)
  // is laid out there, not under its element.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  type CdpNode = { nodeId: number; nodeType: number; attributes?: string[]; children?: CdpNode[] };
  const textNodes = new Map<string, number[]>();
  const walk = (node: CdpNode) => {
    const attributes = node.attributes ?? [];
    const probe = attributes[attributes.indexOf('data-face-probe') + 1];
    if (attributes.includes('data-face-probe') && probe !== undefined) {
      textNodes.set(
        probe,
        (node.children ?? []).filter((c) => c.nodeType === 3).map((c) => c.nodeId),
      );
    }
    for (const child of node.children ?? []) walk(child);
    const { shadowRoots = [] } = node as { shadowRoots?: CdpNode[] };
    for (const shadow of shadowRoots) walk(shadow);
  };
  walk(root as CdpNode);
  const drawn: DrawnText[] = [];
  for (const [i, text] of texts.entries()) {
    const fonts: DrawnText['drawnIn'] = [];
    for (const nodeId of textNodes.get(String(i)) ?? []) {
      fonts.push(...(await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts);
    }
    drawn.push({ ...text, drawnIn: fonts });
  }
  await cdp.detach();
  return drawn;
}

/** Each text is drawn in its own face only, and the document's faces of its family are loaded. */
async function expectFacesDrawn(page: Page, families: string[]) {
  const texts = await drawnTexts(page);
  expect(texts.length).toBeGreaterThan(0);
  expect([...new Set(texts.map((t) => t.family))].sort()).toEqual([...families].sort());
  for (const text of texts) {
    expect(text.drawnIn.length, text.text).toBeGreaterThan(0);
    for (const font of text.drawnIn) {
      expect({ text: text.text, font }).toEqual({
        text: text.text,
        // The face's own name may add its weight ("Roboto Light").
        font: expect.objectContaining({
          familyName: expect.stringMatching(new RegExp(`^${text.family}\\b`)),
          isCustomFont: true,
        }),
      });
    }
  }
  const statuses = await page.evaluate(
    (wanted) =>
      [...document.fonts]
        .filter((face) => wanted.some((w) => w.family === face.family.replace(/["']/g, '')))
        .filter((face) => wanted.some((w) => w.style === face.style))
        .map((face) => `${face.family} ${face.weight} ${face.style} ${face.status}`),
    texts.map(({ family, style }) => ({ family, style })),
  );
  // The Latin face of each family and style the texts draw with (Latin Extended waits for text).
  for (const { family, style } of texts) {
    expect(statuses.join('\n')).toMatch(new RegExp(`^${family} \\d+ ${style} loaded$`, 'm'));
  }
}

/** Until the live screen is there (the static one, if any, gone) and its texts are drawn. */
async function liveScreen(page: Page, text: string) {
  await expect(page.locator('#boot-shell')).toHaveCount(0);
  await expect(visiblePage(page).getByText(text, { exact: true }).first()).toBeVisible();
}

test.describe('the first page of a visit draws its texts in their own faces', () => {
  for (const { name, path, text, families } of [
    { name: 'About', path: routes.about, text: 'quillmere', families: ['Roboto'] },
    { name: 'a link item', path: routes.link1, text: 'Avalie este App', families: ['Roboto'] },
    {
      name: '"Page not found"',
      path: '/no/such/page',
      text: 'Page not found',
      families: ['Roboto'],
    },
    {
      name: 'a viewer address',
      path: `${routes.gallery1}/picture/3`,
      text: 'feliz sexta',
      families: ['Roboto'],
    },
    {
      name: 'the dashboard',
      path: routes.dashboard,
      text: 'Dashboard',
      families: ['Lato', 'Roboto'],
    },
  ]) {
    test(name, async ({ page }) => {
      await page.goto(path);
      await liveScreen(page, text);
      await expectFacesDrawn(page, families);
    });
  }

  test('and so does the screen opened after it, in faces the first page never drew', async ({
    page,
  }) => {
    await page.goto('/no/such/page');
    await liveScreen(page, 'Page not found');
    await visiblePage(page).getByRole('button', { name: 'Go to the dashboard' }).tap();
    await liveScreen(page, 'Dashboard');
    await expectFacesDrawn(page, ['Lato', 'Roboto']);
  });
});

// A gallery or a viewer leads on to screens that draw faces its static screen did not (an app
// link can open the dashboard): those come once the app is in, off the first paint's path.
for (const path of [routes.gallery1, `${routes.gallery1}/picture/3`]) {
  test(`${path} asks for the faces its static screen did not draw after the app's script`, async ({
    page,
  }) => {
    await page.goto(path);
    await expect(page.locator('#boot-shell')).toHaveCount(0);
    const faceFile =
      /\/(roboto-latin-300-normal|lato-latin-700-normal|lato-latin-700-italic)-[^/]+\.woff2$/;
    await expect
      .poll(() =>
        page.evaluate(
          (source) =>
            new Set(
              performance
                .getEntriesByType('resource')
                .map((e) => e.name)
                .filter((name) => new RegExp(source).test(name)),
            ).size,
          faceFile.source,
        ),
      )
      .toBe(3);
    const { lato, app } = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource');
      return {
        lato: entries.filter((e) => /\/lato-latin-/.test(e.name)).map((e) => e.startTime),
        app: entries.find((e) => /\/assets\/index-[^/]+\.js$/.test(e.name))?.startTime,
      };
    });
    expect(app).toBeDefined();
    for (const start of lato) expect(start).toBeGreaterThan(app!);
  });
}
