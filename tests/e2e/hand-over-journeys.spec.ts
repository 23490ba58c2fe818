// Generated journeys through the hand-over on a slow phone: taps on the static screen, back and
// forward before and while the app takes over. Seeded and replayable: JOURNEY_SEED=<seed> runs
// the journeys from that seed on, JOURNEYS=<n> runs n of them.
import type { Page } from '@playwright/test';
import { expect, holdAppScript, test, visiblePage } from './fixtures';
import { shell, slowPhone } from './handOver';
import { routes } from './routes';
import { seededRandom } from '../../src/platform/seededRandom';

const firstSeed = Number(process.env.JOURNEY_SEED ?? 1);
const journeys = Number(process.env.JOURNEYS ?? 24);

/** Where the user stands, and what a kept tap will open once the app is in. */
interface Model {
  stack: string[];
  at: number;
  kept?: { screen: string; opens: string } | undefined;
}

async function expectScreen(page: Page, path: string) {
  await expect(page).toHaveURL(path);
  await expect(shell(page)).toHaveCount(0, { timeout: 7000 });
  await expect(
    page.locator('#root ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
  ).toHaveCount(1);
  if (path === routes.dashboard)
    await expect(visiblePage(page).getByText('Dashboard', { exact: true })).toBeVisible();
  if (path === routes.gallery1)
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Lumen Days');
  if (path === routes.about)
    await expect(visiblePage(page).locator('ion-title')).toHaveText(/About/);
}

for (let n = 0; n < journeys; n++) {
  const seed = firstSeed + n;
  test(`journey ${seed}`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const next = seededRandom(seed);
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!;
    const steps: string[] = [];
    const model: Model = { stack: [routes.dashboard], at: 0 };
    const screen = () => model.stack[model.at]!;
    const moved = () => {
      // A tap kept on a screen the user has left is dropped.
      if (model.kept && model.kept.screen !== screen()) model.kept = undefined;
    };
    try {
      await slowPhone(page);
      const release = await holdAppScript(page);
      await page.goto(routes.dashboard);
      await expect(shell(page).locator('.card-item').first()).toBeVisible();
      const act = async (when: 'static' | 'starting') => {
        const can = [
          screen() === routes.dashboard && !model.kept && when === 'static' ? 'card' : '',
          screen() === routes.dashboard && !model.kept && when === 'static' ? 'about' : '',
          screen() === routes.gallery1 && !model.kept && when === 'static' ? 'tile' : '',
          model.at > 0 && !(when === 'starting' && model.kept) ? 'back' : '',
          model.at < model.stack.length - 1 && !(when === 'starting' && model.kept)
            ? 'forward'
            : '',
          'wait',
        ].filter(Boolean);
        const step = pick(can);
        steps.push(step);
        switch (step) {
          case 'card':
            await shell(page).locator('[data-static-opens]').first().tap();
            model.stack = [routes.dashboard, routes.gallery1];
            model.at = 1;
            // Past the guard against the second tap of a double tap.
            await page.waitForTimeout(450);
            break;
          case 'about':
            await shell(page).locator('[data-static-tap="about"]').tap();
            model.kept = { screen: screen(), opens: routes.about };
            break;
          case 'tile': {
            const index = Math.floor(next() * 4);
            await shell(page).locator('[data-static-tap="tile"]').nth(index).tap();
            model.kept = { screen: screen(), opens: `${routes.gallery1}/picture/${index}` };
            break;
          }
          case 'back':
            await page.goBack({ waitUntil: 'commit' });
            model.at--;
            moved();
            break;
          case 'forward':
            await page.goForward({ waitUntil: 'commit' });
            model.at++;
            moved();
            break;
          default:
            await page.waitForTimeout(Math.floor(next() * 400));
        }
        // Once the app is in, a kept tap may already have been carried out.
        if (when === 'static' || !model.kept) await expect(page).toHaveURL(screen());
      };
      for (let i = Math.floor(next() * 4) + 1; i > 0; i--) await act('static');
      steps.push('release');
      release();
      for (let i = Math.floor(next() * 3); i > 0; i--) {
        await page.waitForTimeout(Math.floor(next() * 1500));
        await act('starting');
      }
      const kept = model.kept;
      const end = kept?.opens ?? screen();
      await expectScreen(page, end);
      await page.waitForTimeout(500);
      await expectScreen(page, end);
      // Back returns to the screen before.
      const before = kept ? kept.screen : model.stack[model.at - 1];
      if (before) {
        await page.goBack();
        await expectScreen(page, before);
      }
      expect(errors).toEqual([]);
    } catch (error) {
      throw new Error(
        `Journey failed: JOURNEY_SEED=${seed} JOURNEYS=1 (steps: ${steps.join(', ')})\n${String(error)}`,
      );
    }
  });
}
