// JPEG pictures of the demo site, drawn on first request and kept in memory and in demo/.cache, so
// a restarted server serves them at once. The disk cache is keyed by a digest of the drawing code,
// so changed artwork is never served from an older cache.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { foodPicture } from './art/index.ts';
import { demoPictures, type PictureShape } from './corpus.ts';

export const PICTURE_WIDTH = 800;
export const PICTURE_HEIGHT = 600;

const here = dirname(fileURLToPath(import.meta.url));

function artDigest(): string {
  const hash = createHash('sha256');
  const artDir = join(here, 'art');
  for (const name of readdirSync(artDir).sort()) hash.update(readFileSync(join(artDir, name)));
  hash.update(readFileSync(fileURLToPath(import.meta.url)));
  return hash.digest('hex').slice(0, 12);
}

/** Where drawn pictures are kept between runs. */
export const DEFAULT_CACHE_DIR = join(here, '.cache', `art-${artDigest()}`);
const memory = new Map<string, Promise<Buffer>>();

// Plain libjpeg-turbo: mozjpeg's smaller files cost a third more time, and the home page waits for ~35 of them.
export async function renderJpeg(svg: string, quality = 82): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality, chromaSubsampling: '4:2:0' }).toBuffer();
}

async function draw(file: string, spec: PictureShape, cacheDir: string | null): Promise<Buffer> {
  const path = cacheDir === null ? '' : join(cacheDir, file);
  if (cacheDir !== null) {
    try {
      return await readFile(path);
    } catch {
      // not drawn yet
    }
  }
  const jpeg = await renderJpeg(
    foodPicture(spec.kind, spec.seed, { width: PICTURE_WIDTH, height: PICTURE_HEIGHT }),
  );
  if (cacheDir !== null) {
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

/** The JPEG for an uploads file name, or null when the site has no such picture; cacheDir null keeps it in memory only. */
export function pictureFor(
  file: string,
  cacheDir: string | null = DEFAULT_CACHE_DIR,
): Promise<Buffer> | null {
  const spec = demoPictures.get(file);
  if (!spec) return null;
  let pending = memory.get(file);
  if (!pending) {
    pending = draw(file, spec, cacheDir);
    memory.set(file, pending);
    pending.catch(() => memory.delete(file));
  }
  return pending;
}

/** Drops the pictures kept in memory (benchmarks measure drawing and disk reads with it). */
export function forgetPictures(): void {
  memory.clear();
}
