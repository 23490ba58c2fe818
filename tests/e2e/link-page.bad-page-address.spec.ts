// This build's link items are given "javascript:alert(document.domain)" as their page address.
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

/**
 * The build already holds this address; the test only looks for it on screen, so the two must stay
 * equal.
 */
const address = 'javascript:alert(document.domain)';

for (const route of [routes.link1, routes.link2]) {
  test(`${route}: a javascript: page address is shown as text, never loaded, and logged`, async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    let dialogs = 0;
    // Listening starts before the page opens, so a dialog during loading counts too. With a
    // listener in place each dialog must be answered, or the page would hang on it.
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    await page.goto(route);
    const screen = visiblePage(page);
    await expect(screen.getByText('This page cannot be shown')).toBeVisible();
    await expect(screen.getByText(address, { exact: true })).toBeVisible();
    await expect(screen.locator('iframe')).toHaveCount(0);
    // Limited to the content, because the app bar may have buttons of its own.
    await expect(screen.locator('ion-content').getByRole('link')).toHaveCount(0);
    await expect(screen.locator('ion-content').getByRole('button')).toHaveCount(0);
    await expect
      .poll(() => lines)
      .toContain('Page not shown (javascript: address): javascript:alert(document.domain)');
    await screen.getByText(address, { exact: true }).tap();
    expect(dialogs).toBe(0);
    expect(new URL(page.url()).pathname).toBe(route);
  });
}
