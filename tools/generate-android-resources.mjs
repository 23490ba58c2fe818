// Renders the Android launcher icons and splash pictures from the app's icon (run by
// `npm run android:assets`; the outputs are committed under android/app/src/main/res).
import { writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { runnerImport } from 'vite';

const res = 'android/app/src/main/res';
// The app bar colour of the content's theme; android/app/src/main/res/values/colors.xml holds
// the same.
const { module } = await runnerImport(new URL('content/android.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'silent',
});
const background = module.androidFacts().appBar;
// The app's icons come from its content (env CONTENT_DIR, default content/lumen-cards).
const icons = `${process.env.CONTENT_DIR || 'content/lumen-cards'}/icons`;
const fullBleed = `${icons}/maskable-512.png`;
const framed = `${icons}/icon-512.png`;

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
let written = 0;

async function save(image, path) {
  await image.png({ compressionLevel: 9 }).toFile(path);
  written += 1;
}

function circle(size) {
  const r = size / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
  );
}

for (const [name, scale] of Object.entries(densities)) {
  const dir = `${res}/mipmap-${name}`;
  const legacy = Math.round(48 * scale);
  // Adaptive icons: a 108 dp layer of which the launcher shows the middle 72 dp or less.
  const layer = Math.round(108 * scale);
  await save(sharp(framed).resize(legacy, legacy), `${dir}/ic_launcher.png`);
  await save(
    sharp(fullBleed)
      .resize(legacy, legacy)
      .composite([{ input: circle(legacy), blend: 'dest-in' }]),
    `${dir}/ic_launcher_round.png`,
  );
  await save(sharp(fullBleed).resize(layer, layer), `${dir}/ic_launcher_foreground.png`);
}

// Splash: the icon centred on the app bar colour, in the template's sizes.
const splashSizes = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};
for (const [dir, [width, height]] of Object.entries(splashSizes)) {
  const side = Math.round(Math.min(width, height) * 0.4);
  const icon = await sharp(framed).resize(side, side).toBuffer();
  await save(
    sharp({ create: { width, height, channels: 3, background } }).composite([
      { input: icon, gravity: 'centre' },
    ]),
    `${res}/${dir}/splash.png`,
  );
}

writeFileSync(
  `${res}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${background}</color>
</resources>
`,
);
console.log(`android resources: ${written} pictures written to ${res}`);
