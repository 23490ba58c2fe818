// This build's link items frame a page of a second origin (localhost) that tries to take the
// app over; the pages are answered here.
import { expect, test, visiblePage } from './fixtures';
import { hostilePage, popupPage, servePages } from './framedPages';
import { routes } from './routes';

test('a page of another origin cannot navigate the app, and its popups open outside it', async ({
  page,
  context,
}) => {
  const served = await servePages(page, { 'hostile.html': hostilePage, 'popup.html': popupPage });
  await page.goto(routes.link1);
  const screen = visiblePage(page);
  const frame = (await screen.locator('iframe.web-page-frame').elementHandle())!;
  const content = (await frame.contentFrame())!;
  await expect(content.getByText('Hostile page')).toBeVisible();
  expect(new URL(content.url()).hostname).toBe('localhost');

  for (const id of ['top', 'open-top', 'form']) await content.locator(`#${id}`).tap();
  const popup = context.waitForEvent('page');
  await content.locator('#popup').tap();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/^http:\/\/localhost:\d+\/e2e-pages\/popup\.html$/);

  const attempts = () => (window as unknown as { attempts: string[] }).attempts;
  expect(await content.evaluate(attempts)).toEqual(['load', 'top', 'open-top', 'form', 'popup']);
  expect(await opened.evaluate(attempts)).toEqual(['opener.top', 'opener.parent']);

  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe(routes.link1);
  await expect(screen).toBeVisible();
  await expect(content.getByText('Hostile page')).toBeVisible();
  expect(served.requests.filter((r) => r.includes('taken-over'))).toEqual([]);
});
