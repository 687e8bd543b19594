// JPEG pictures of the demo site, drawn on first request and kept in memory and in demo/.cache, so
// a restarted server serves them at once. The cache key includes a drawing version: changing the
// artwork code means bumping ART_VERSION.

import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { foodPicture } from './art/index.ts';
import { demoPictures, type PictureSpec } from './corpus.ts';

export const ART_VERSION = 1;
export const PICTURE_WIDTH = 800;
export const PICTURE_HEIGHT = 600;

const cacheDir = join(dirname(fileURLToPath(import.meta.url)), '.cache', `art-v${ART_VERSION}`);
const memory = new Map<string, Promise<Buffer>>();

export async function renderJpeg(svg: string, quality = 82): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
}

async function draw(file: string, spec: PictureSpec, useDisk: boolean): Promise<Buffer> {
  const path = join(cacheDir, file);
  if (useDisk) {
    try {
      return await readFile(path);
    } catch {
      // not drawn yet
    }
  }
  const jpeg = await renderJpeg(
    foodPicture(spec.kind, spec.seed, { width: PICTURE_WIDTH, height: PICTURE_HEIGHT }),
  );
  if (useDisk) {
    try {
      await mkdir(cacheDir, { recursive: true });
      const temp = `${path}.${process.pid}.tmp`;
      await writeFile(temp, jpeg);
      await rename(temp, path);
    } catch {
      // A read-only checkout still serves from memory.
    }
  }
  return jpeg;
}

/** The JPEG for an uploads file name, or null when the site has no such picture. */
export function pictureFor(file: string, useDisk = true): Promise<Buffer> | null {
  const spec = demoPictures.get(file);
  if (!spec) return null;
  let pending = memory.get(file);
  if (!pending) {
    pending = draw(file, spec, useDisk);
    memory.set(file, pending);
    pending.catch(() => memory.delete(file));
  }
  return pending;
}
