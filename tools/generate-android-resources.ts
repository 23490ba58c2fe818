// Renders the Android launcher icons and splash pictures from the app's icon, on its app bar
// colour (android/app/src/main/res/values/colors.xml holds the same). Run by
// `npm run android:sync` with the content it built, and by `npm run android:assets` for the
// content of env CONTENT_DIR; the outputs are committed under android/app/src/main/res.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type Sharp } from 'sharp';
import { repoRoot } from './content/load.ts';

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Splash: the icon centred on the app bar colour, in the template's sizes.
const splashSizes: Record<string, [number, number]> = {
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

function circle(size: number): Buffer {
  const r = size / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
  );
}

/**
 * Writes the pictures from the icons of the content folder `contentDir` on `background`
 * ("#RRGGBB"); returns the line that says what was written.
 */
export async function writeAndroidResources(
  contentDir: string,
  background: string,
): Promise<string> {
  const icons = join(contentDir, 'icons');
  const fullBleed = `${icons}/maskable-512.png`;
  const framed = `${icons}/icon-512.png`;
  const out = (path: string) => join(repoRoot, res, path);
  let written = 0;
  const save = async (image: Sharp, path: string) => {
    await image.png({ compressionLevel: 9 }).toFile(out(path));
    written += 1;
  };

  for (const [name, scale] of Object.entries(densities)) {
    const dir = `mipmap-${name}`;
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
  for (const [dir, [width, height]] of Object.entries(splashSizes)) {
    const side = Math.round(Math.min(width, height) * 0.4);
    const icon = await sharp(framed).resize(side, side).toBuffer();
    await save(
      sharp({ create: { width, height, channels: 3, background } }).composite([
        { input: icon, gravity: 'centre' },
      ]),
      `${dir}/splash.png`,
    );
  }
  writeFileSync(
    out('values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${background}</color>
</resources>
`,
  );
  return `android resources: ${written} pictures written to ${res}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { androidFacts } = await import('./content/android.ts');
  const { contentDir } = await import('./content/load.ts');
  console.log(await writeAndroidResources(contentDir(), androidFacts().appBar));
}
