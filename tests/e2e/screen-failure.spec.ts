// A screen whose body throws while drawing: here the body's code, fetched when the screen is
// first shown, fails as it runs.
import { expect, test, visiblePage } from './fixtures';
import { routes } from './routes';

for (const { name, chunk, open, route } of [
  {
    name: 'About',
    chunk: 'AboutBody',
    open: 'About',
    route: routes.about,
  },
  {
    name: 'a link item',
    chunk: 'LinkBody',
    open: 'Avalie este App',
    route: routes.link1,
  },
]) {
  test(`${name} whose body fails shows the error panel, logs it, and has a way back`, async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), (r) =>
      r.fulfill({
        contentType: 'text/javascript',
        body: `throw new Error('${chunk} broke');`,
      }),
    );
    await page.goto(routes.dashboard);
    await visiblePage(page).getByRole('button', { name: open, exact: true }).tap();
    const screen = visiblePage(page);
    await expect(screen).toHaveAttribute('data-route', route);

    const panel = screen.getByRole('alert');
    await expect(panel.getByRole('heading')).toHaveText('This screen could not be shown');
    await expect(panel).toContainText('Try again, or go back.');
    await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The app bar stays, with its title and back arrow.
    await expect(screen.locator('ion-toolbar ion-back-button')).toBeVisible();
    expect(lines).toContainEqual(`Screen ${route} failed to draw: Error: ${chunk} broke`);

    await panel.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
    await expect(visiblePage(page)).toHaveAttribute('data-route', routes.dashboard);
  });
}

test('a screen opened directly whose body fails offers the way to the dashboard', async ({
  page,
}) => {
  await page.route(/\/assets\/AboutBody-[^/]*\.js$/, (r) => r.abort());
  await page.goto(routes.about);
  const panel = visiblePage(page).getByRole('alert');
  await expect(panel).toContainText('Try again, or go to the dashboard.');
  await panel.getByRole('button', { name: 'Go to the dashboard' }).tap();
  await expect(page).toHaveURL(new RegExp(`${routes.dashboard}$`));
  await expect(visiblePage(page)).toHaveAttribute('data-route', routes.dashboard);
});
