// Draws the app's image assets and writes them to public/assets and public/icons.
//   npm run assets            (or: npm run assets -- public/icons/favicon-32.png for one file)
// The files are committed; run this again after changing a drawing.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { fruitCover, iceCover, onePotCover, proCardPicture, sweetCover } from './assets/covers.ts';
import { appIcon, chefHat, emptyFavourites, mark, proBadge } from './assets/icons.ts';

/**
 * Taken from this script's own place rather than the working directory, so the pictures land in
 * the same folders wherever the command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * `path` is both the output place and the name the command line selects by. `format` alone picks
 * the encoder, so it has to agree with the extension in `path`. `svg` is a function so that a run
 * for one file draws only that one.
 */
interface Asset {
  path: string;
  svg: () => string;
  format: 'png' | 'jpeg';
}

const assets: readonly Asset[] = [
  { path: 'public/assets/iconn.png', svg: () => appIcon(512, 'rounded'), format: 'png' },
  { path: 'public/assets/pro.png', svg: () => proBadge(360), format: 'png' },
  { path: 'public/assets/true.png', svg: () => mark('true', 96), format: 'png' },
  { path: 'public/assets/false.png', svg: () => mark('false', 96), format: 'png' },
  { path: 'public/assets/ph.png', svg: () => chefHat(140), format: 'png' },
  { path: 'public/assets/bookmarks.png', svg: () => emptyFavourites(540), format: 'png' },
  { path: 'public/assets/proimg.jpeg', svg: proCardPicture, format: 'jpeg' },
  { path: 'public/assets/ice.jpeg', svg: iceCover, format: 'jpeg' },
  { path: 'public/assets/sweet.jpeg', svg: sweetCover, format: 'jpeg' },
  { path: 'public/assets/one.jpeg', svg: onePotCover, format: 'jpeg' },
  { path: 'public/assets/fruit.jpeg', svg: fruitCover, format: 'jpeg' },
  { path: 'public/icons/icon-192.png', svg: () => appIcon(192, 'rounded'), format: 'png' },
  { path: 'public/icons/icon-512.png', svg: () => appIcon(512, 'rounded'), format: 'png' },
  { path: 'public/icons/maskable-512.png', svg: () => appIcon(512, 'maskable'), format: 'png' },
  { path: 'public/icons/apple-touch-icon.png', svg: () => appIcon(180, 'square'), format: 'png' },
  // The tab's icon: small enough for the build to write into the page (no request of its own at start).
  { path: 'public/icons/favicon-32.png', svg: () => appIcon(32, 'rounded'), format: 'png' },
];

async function render(asset: Asset): Promise<Buffer> {
  // sharp takes a plain string for a file name, so the SVG text goes in as a Buffer.
  const image = sharp(Buffer.from(asset.svg()));
  // JPEG holds no transparency, so a drawing listed with this format should fill its whole canvas.
  if (asset.format === 'jpeg') return image.jpeg({ quality: 84, mozjpeg: true }).toBuffer();
  // `palette` limits the PNG to 256 colours at most; the highest compression and effort settings
  // trade encoding time for smaller files.
  return image.png({ compressionLevel: 9, palette: true, quality: 100, effort: 10 }).toBuffer();
}

async function main(): Promise<void> {
  const only = process.argv[2];
  for (const asset of assets) {
    // Compared with the whole `path` as the list spells it; without an argument every asset is
    // drawn.
    if (only && asset.path !== only) continue;
    const bytes = await render(asset);
    const target = join(root, asset.path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
    // Read back from the encoded bytes, so the log shows the size really written.
    const { width, height } = await sharp(bytes).metadata();
    console.log(`${asset.path.padEnd(36)} ${width}×${height}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
