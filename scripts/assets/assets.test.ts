/*
 * Checks the image files as they lie on disk, not the code that draws them. A table drives one
 * test per picture, which decodes the file with sharp and compares size, format, corner opacity
 * and colour spread. A second test measures the brightness of two strips of the pro card, because
 * white text has to be readable on its right part.
 */
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from this file's folder, so the paths in the table resolve whatever directory the
 * tests start in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// path, format, width, height, corners: transparent (marks, badges, rounded icon) or opaque (tiles, photos)
const shipped = [
  ['public/assets/iconn.png', 'png', 512, 512, 'transparent'],
  ['public/assets/pro.png', 'png', 360, 360, 'transparent'],
  ['public/assets/true.png', 'png', 96, 96, 'transparent'],
  ['public/assets/false.png', 'png', 96, 96, 'transparent'],
  ['public/assets/ph.png', 'png', 140, 140, 'transparent'],
  ['public/assets/bookmarks.png', 'png', 540, 540, 'transparent'],
  ['public/assets/proimg.jpeg', 'jpeg', 1080, 510, 'opaque'],
  ['public/assets/ice.jpeg', 'jpeg', 1080, 510, 'opaque'],
  ['public/assets/sweet.jpeg', 'jpeg', 1080, 510, 'opaque'],
  ['public/assets/one.jpeg', 'jpeg', 1080, 510, 'opaque'],
  ['public/assets/fruit.jpeg', 'jpeg', 1080, 510, 'opaque'],
  ['public/icons/icon-192.png', 'png', 192, 192, 'transparent'],
  ['public/icons/icon-512.png', 'png', 512, 512, 'transparent'],
  ['public/icons/maskable-512.png', 'png', 512, 512, 'opaque'],
  ['public/icons/apple-touch-icon.png', 'png', 180, 180, 'opaque'],
] as const;

describe('shipped image assets', () => {
  it.each(shipped)(
    '%s is a %s of %i×%i, small, drawn, with %s corners',
    async (path, format, width, height, corners) => {
      const bytes = await readFile(join(root, path));
      // The limit is 122,880 bytes per file.
      expect(bytes.length).toBeLessThan(120 * 1024);
      const meta = await sharp(bytes).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual([format, width, height]);
      // JPEG has no alpha channel; ensureAlpha adds an opaque one, so each pixel takes four bytes
      // in both formats and the index below holds.
      const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      // Alpha is the fourth byte of a pixel: in a 96 wide picture, (95, 0) reads byte 95 * 4 + 3 =
      // 383.
      const alphaAt = (x: number, y: number) => data[(y * info.width + x) * 4 + 3] as number;
      const cornerAlphas = [
        alphaAt(0, 0),
        alphaAt(width - 1, 0),
        alphaAt(0, height - 1),
        alphaAt(width - 1, height - 1),
      ];
      for (const a of cornerAlphas) expect(a).toBe(corners === 'transparent' ? 0 : 255);
      // Something is drawn: the visible pixels are not all one colour.
      const stats = await sharp(bytes).stats();
      // Alpha is left out: a flat shape on a transparent ground would vary in alpha alone and
      // pass.
      expect(Math.max(...stats.channels.slice(0, 3).map((c) => c.stdev))).toBeGreaterThan(20);
    },
  );

  it('keeps the pro card light where the food shows and dark enough for white text on the right', async () => {
    const bytes = await readFile(join(root, 'public/assets/proimg.jpeg'));
    // The strip is written to a buffer first because sharp takes stats from its input image and
    // would ignore a pending extract.
    const mean = async (left: number, width: number) => {
      const part = await sharp(bytes).extract({ left, top: 0, width, height: 510 }).toBuffer();
      return (await sharp(part).stats()).channels.slice(0, 3).map((c) => c.mean);
    };
    // Relative luminance from 0 to 1: each sRGB channel is made linear before weighting, so black
    // gives 0 and white gives 1.
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const food = luminance(await mean(0, 360));
    const textArea = luminance(await mean(540, 540));
    // Contrast of white text on the mean colour of its area, as accessibility guidelines measure it.
    expect(1.05 / (textArea + 0.05)).toBeGreaterThan(4.5);
    // The contrast check above keeps textArea under about 0.183 (1.05 / 4.5 - 0.05); this one
    // compares the two strips, so darkening the whole picture would not pass.
    expect(food).toBeGreaterThan(textArea * 2);
  });
});
