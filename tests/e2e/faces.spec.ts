// The text faces on whichever page a visit starts: every text is drawn in the face its style
// names, not in a fallback. The faces are optional (never swapped in late), so a face the page
// asks for only as its text is drawn is lost for the whole visit.
import type { Page } from '@playwright/test';
import { expectFacesDrawn } from './faces';
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

/** Until the live screen is there (the static one, if any, gone) and its texts are drawn. */
async function liveScreen(page: Page, text: string) {
  await expect(page.locator('#static-screen')).toHaveCount(0);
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
    await expect(page.locator('#static-screen')).toHaveCount(0);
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
    // Loaded as faces, not only fetched: a preload alone does not keep the file for a screen
    // opened seconds later, and a face still loading as its text is drawn is never used.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((face) => face.family.replace(/["']/g, '') === 'Lato')
            .filter((face) => face.status === 'loaded')
            .map((face) => `${face.weight} ${face.style}`),
        ),
      )
      .toEqual(expect.arrayContaining(['700 normal', '700 italic']));
  });
}
