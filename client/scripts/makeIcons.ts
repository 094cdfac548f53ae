/**
 * Makes every icon and splash image of the web app and the native projects from our logo.
 * The images are committed; run this again (npm run icons -w client) after the logo changes.
 */
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type OverlayOptions } from 'sharp';
import { palette } from '../src/widgets/budgetUi/palette';

const client = resolve(fileURLToPath(import.meta.url), '../..');
const logo = await readFile(resolve(client, 'src/assets/images/venlora-logo.svg'), 'utf8');
// The mark alone, in white on nothing: Android draws notification icons from their alpha.
const glyph = logo.replace(/<rect[^>]*\/>/g, '').replace(/stroke="[^"]*"/g, 'stroke="#FFFFFF"');

interface Image {
  file: string;
  width: number;
  height?: number;
  /** The logo's side as a share of the image's shorter side. */
  scale: number;
  /** Filled with the backdrop; without it the image is transparent around the logo. */
  backdrop?: boolean;
  /** Cut to a circle (Android's round launcher icon). */
  round?: boolean;
  source?: string;
}

const android = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const perDensity = (make: (name: string, factor: number) => Image[]) =>
  Object.entries(densities).flatMap(([name, factor]) => make(name, factor));

const images: Image[] = [
  { file: 'public/icons/icon-192.png', width: 192, scale: 1 },
  { file: 'public/icons/icon-512.png', width: 512, scale: 1 },
  // Inside the safe circle that launchers crop maskable icons to.
  { file: 'public/icons/icon-maskable-512.png', width: 512, scale: 0.62, backdrop: true },
  { file: 'public/icons/apple-touch-icon.png', width: 180, scale: 0.86, backdrop: true },
  ...perDensity((name, factor) => [
    { file: `${android}/mipmap-${name}/ic_launcher.png`, width: 48 * factor, scale: 1 },
    {
      file: `${android}/mipmap-${name}/ic_launcher_round.png`,
      width: 48 * factor,
      scale: 0.72,
      backdrop: true,
      round: true,
    },
    // Adaptive icons: 108 dp, of which the launcher shows the middle 72 at most.
    {
      file: `${android}/mipmap-${name}/ic_launcher_foreground.png`,
      width: 108 * factor,
      scale: 0.6,
    },
    {
      file: `${android}/drawable-${name}/ic_stat_notification.png`,
      width: 24 * factor,
      scale: 1,
      source: glyph,
    },
    splash(`${android}/drawable-port-${name}/splash.png`, 320 * factor, 480 * factor),
    splash(`${android}/drawable-land-${name}/splash.png`, 480 * factor, 320 * factor),
  ]),
  splash(`${android}/drawable/splash.png`, 480, 320),
  // iOS refuses an app icon with an alpha channel.
  {
    file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    width: 1024,
    scale: 0.86,
    backdrop: true,
  },
  ...['', '-1', '-2'].map((suffix) =>
    splash(`ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`, 2732, 2732),
  ),
];

function splash(file: string, width: number, height: number): Image {
  return { file, width, height, scale: 0.28, backdrop: true };
}

async function render({
  file,
  width,
  height = width,
  scale,
  backdrop,
  round,
  source = logo,
}: Image) {
  const side = Math.round(Math.min(width, height) * scale);
  const mark = await sharp(Buffer.from(source)).resize(side, side).png().toBuffer();
  const layers: OverlayOptions[] = [];
  if (round) {
    const circle = `<svg width="${width}" height="${height}"><circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="${palette.backdrop}"/></svg>`;
    layers.push({ input: Buffer.from(circle) });
  }
  layers.push({ input: mark, gravity: 'centre' });
  const opaque = backdrop && !round;
  const background = opaque ? palette.backdrop : { r: 0, g: 0, b: 0, alpha: 0 };
  const drawn = await sharp({ create: { width, height, channels: 4, background } })
    .composite(layers)
    .png()
    .toBuffer();
  // Composition comes last in a pipeline, so the alpha channel is dropped in a second one.
  const image = opaque ? sharp(drawn).removeAlpha() : sharp(drawn);
  const target = resolve(client, file);
  await mkdir(dirname(target), { recursive: true });
  await image.png({ compressionLevel: 9 }).toFile(target);
}

await Promise.all(images.map(render));
console.log(`Made ${images.length} images from the logo.`);
