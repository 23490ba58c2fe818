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
  // On the app's own origin the refusals checked below would prove nothing about a foreign page.
  expect(new URL(content.url()).hostname).toBe('localhost');

  for (const id of ['top', 'open-top', 'form']) await content.locator(`#${id}`).tap();
  // The wait starts before the tap, since a popup that opened first would be missed.
  const popup = context.waitForEvent('page');
  await content.locator('#popup').tap();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/^http:\/\/localhost:\d+\/e2e-pages\/popup\.html$/);

  // Evaluated inside the page it is given to, so `window` is the frame's in one check and the
  // popup's in the next.
  const attempts = () => (window as unknown as { attempts: string[] }).attempts;
  // Shows that the page really tried: an app that stayed put would mean little if the frame's
  // scripts had never run.
  expect(await content.evaluate(attempts)).toEqual(['load', 'top', 'open-top', 'form', 'popup']);
  expect(await opened.evaluate(attempts)).toEqual(['opener.top', 'opener.parent']);

  // A navigation that got through may take a moment to show; without the pause the checks below
  // could pass too early.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe(routes.link1);
  await expect(screen).toBeVisible();
  await expect(content.getByText('Hostile page')).toBeVisible();
  expect(served.requests.filter((r) => r.includes('taken-over'))).toEqual([]);
});

/** A tenth of a second of silence: a 16-bit mono WAV at 8 kHz, as a data address. */
function silence(): string {
  const samples = 800;
  // The buffer starts as zeros, and zero samples are silence, so only the 44-byte header is
  // written. 800 samples of 2 bytes make 1600 bytes of data, 1644 in all; the RIFF size, 1636,
  // leaves out the first 8 bytes.
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  wav.writeUInt32LE(16000, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  return `data:audio/wav;base64,${wav.toString('base64')}`;
}

// Of another origin, because the test's own look-ups count as gestures on the app's origin.
test('a framed page plays no media before the user touches it', async ({ page }) => {
  await servePages(page, {
    'hostile.html': `<!doctype html><title>Media page</title>
<button id="play">play</button><p id="playback"></p>
<script>
  const show = (text) => (document.getElementById('playback').textContent += text);
  const play = () => new Audio('${silence()}').play().then(
    () => show(' played'),
    (error) => show(' ' + error.name));
  addEventListener('DOMContentLoaded', play);
  document.getElementById('play').addEventListener('click', play);
</script>`,
  });
  await page.goto(routes.link1);
  const frame = (await visiblePage(page).locator('iframe.web-page-frame').elementHandle())!;
  const content = (await frame.contentFrame())!;
  // The refusal has to be on the page before the tap, because results are appended in turn: the
  // tap then makes the text "NotAllowedError played".
  await expect(content.locator('#playback')).toHaveText('NotAllowedError');
  await content.locator('#play').tap();
  await expect(content.locator('#playback')).toHaveText('NotAllowedError played');
});
