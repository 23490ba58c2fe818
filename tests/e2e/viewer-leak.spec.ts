// Opening and closing the viewer again and again leaves nothing behind: no event listener and
// no detached node grows with the number of visits.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

const tile = 'yytuyuuuu';

async function visitViewer(page: Page) {
  await visiblePage(page).getByRole('button', { name: tile, exact: true }).tap();
  const viewer = page.locator('.viewer-page:not(.ion-page-hidden)');
  await expect(viewer.locator('ion-title')).toHaveText(tile);
  await expect(viewer.locator('.pswp--open')).toBeVisible();
  await viewer.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(new RegExp(`${routes.gallery1}$`));
  await expect(page.locator('.viewer-page')).toHaveCount(0);
  // The picture flies home over the grid after its page has gone: a visit ends when it lands.
  await expect(page.locator('.pswp')).toHaveCount(0);
}

async function measure(page: Page, cdp: CDPSession) {
  // PhotoSwipe drops a loaded picture's placeholder a second later, and its timer holds the
  // closed pager until then: count once that has passed.
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  // DevTools keeps every node it has reported alive for as long as its session lasts: ask in a
  // session of its own, closed at once, so a count never holds on to what it counted.
  const probe = await page.context().newCDPSession(page);
  await probe.send('DOM.enable');
  const { detachedNodes } = (await probe.send('DOM.getDetachedDomNodes' as never)) as {
    detachedNodes: unknown[];
  };
  await probe.detach();
  if (process.env.LEAK_DEBUG) {
    const names = (
      detachedNodes as { treeNode: { nodeName: string; attributes?: string[] } }[]
    ).map((d) => d.treeNode.nodeName + ' ' + (d.treeNode.attributes ?? []).join(' ').slice(0, 80));
    const counts = new Map<string, number>();
    for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
    console.log([...counts].sort((a, b) => b[1] - a[1]).slice(0, 25));
  }
  return { listeners: metric('JSEventListeners'), detached: detachedNodes.length };
}

test('30 visits to the viewer leave no listener and no detached node behind', async ({ page }) => {
  test.setTimeout(180_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(routes.gallery1);
  // Warm up: the first visits load code and fill caches that stay by design.
  for (let i = 0; i < 3; i++) await visitViewer(page);
  const before = await measure(page, cdp);
  for (let i = 0; i < 30; i++) await visitViewer(page);
  const after = await measure(page, cdp);
  test.info().annotations.push({
    type: 'figures',
    description: `listeners ${before.listeners} -> ${after.listeners}, detached nodes ${before.detached} -> ${after.detached}`,
  });
  console.log(`viewer leak figures: ${JSON.stringify({ before, after })}`);
  // Growth per visit would show as 30 or more; allow a few for lazily created singletons.
  expect(after.listeners - before.listeners).toBeLessThan(10);
  expect(after.detached - before.detached).toBeLessThan(10);
});
