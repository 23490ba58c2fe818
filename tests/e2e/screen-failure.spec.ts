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

// The body's code that failed to arrive is asked for again by Try again, and the screen then
// shows: opened from the dashboard (with Back beside Try again) and opened at its own address.
for (const { name, chunk, open, route, drawn } of [
  {
    name: 'About',
    chunk: 'AboutBody',
    open: 'About',
    route: routes.about,
    drawn: "DEVELOPER'S PAGE",
  },
  {
    name: 'a link item',
    chunk: 'LinkBody',
    open: 'Avalie este App',
    route: routes.link1,
    drawn: 'Open in Play Store',
  },
]) {
  for (const from of ['the dashboard', 'its own address']) {
    test(`${name} whose code failed once shows after Try again, opened from ${from}`, async ({
      page,
    }) => {
      // The chunk is out of reach (its preload and its import alike) until the panel shows.
      let reachable = false;
      let askedOnceReachable = 0;
      await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), (r) => {
        if (!reachable) return r.abort('internetdisconnected');
        askedOnceReachable += 1;
        return r.continue();
      });
      if (from === 'the dashboard') {
        await page.goto(routes.dashboard);
        await visiblePage(page).getByRole('button', { name: open, exact: true }).tap();
      } else {
        await page.goto(route);
      }
      const screen = visiblePage(page);
      await expect(screen).toHaveAttribute('data-route', route);
      const panel = screen.getByRole('alert');
      await expect(panel.getByRole('heading')).toHaveText('This screen could not be shown');

      reachable = true;
      await panel.getByRole('button', { name: 'Try again' }).tap();
      await expect(screen.getByRole('button', { name: drawn })).toBeVisible();
      await expect(screen.getByRole('alert')).toHaveCount(0);
      expect(askedOnceReachable).toBeGreaterThan(0);
      await expect(page).toHaveURL(new RegExp(`${route}$`));
    });
  }
}
