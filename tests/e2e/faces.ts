// What the page drew its texts with: the face each text's style names, and the fonts Chromium
// drew it in (a fallback shows there, whatever document.fonts says of the face).
import type { Page } from '@playwright/test';
import { expect, visiblePage } from './fixtures';

export interface DrawnText {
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
export async function drawnTexts(page: Page): Promise<DrawnText[]> {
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
export async function expectFacesDrawn(page: Page, families: string[]) {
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
