import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { PICTURE_WIDTHS, SIZED_PREFIX } from '@velantra/contract';
import type { FastifyInstance } from 'fastify';
import { pictureWidth, webpAt } from './images.ts';
import type { Settings } from './settings.ts';

/**
 * Each stored picture (under /uploads/) also kept as WebP at the widths the screens draw it, in
 * SIZED_DIR beside the uploads: `<path>.<width>.webp` for each width narrower than the picture,
 * `<path>.full.webp` at its own. Made once when the picture is stored, or when first asked for.
 */
const SIZED_DIR = 'sized';
const UPLOAD_PREFIX = '/uploads/';
/** What an upload's or the seed's picture path under /uploads/ looks like; nothing else is read. */
const STORED = /^(seed\/)?[A-Za-z0-9_-]+\.(png|jpe?g|webp)$/;
/** Past this many, the kept widths start over rather than grow without end. */
const KEPT_MAX = 50_000;
/** A week, as the pictures under /uploads/: a stored path's picture never changes. */
const MAX_AGE = '7d';

type Size = number | 'full';

const sizedRoot = (settings: Settings) => path.join(settings.uploadDir, SIZED_DIR);
const sizedName = (rel: string, size: Size) => `${rel}.${size}.webp`;

/** The path under /uploads/ of a stored reference, when it names a picture kept there. */
function relativeOf(stored: string): string | null {
  if (!stored.startsWith(UPLOAD_PREFIX)) return null;
  const rel = stored.slice(UPLOAD_PREFIX.length);
  return STORED.test(rel) ? rel : null;
}

/** One making per picture at a time in this process; another process makes its own. */
const making = new Map<string, Promise<void>>();

async function make(settings: Settings, rel: string): Promise<void> {
  const original = path.join(settings.uploadDir, 'uploads', rel);
  const width = await pictureWidth(original);
  const root = sizedRoot(settings);
  await fs.mkdir(path.dirname(path.join(root, rel)), { recursive: true });
  const sizes: Size[] = [...PICTURE_WIDTHS.filter((w) => w < width), 'full'];
  for (const size of sizes) {
    const target = path.join(root, sizedName(rel, size));
    // Written aside and moved in, so a reader never meets half a file.
    const temp = `${target}.${randomBytes(6).toString('hex')}`;
    try {
      await webpAt(original, temp, size === 'full' ? undefined : size);
      await fs.rename(temp, target);
    } finally {
      await fs.rm(temp, { force: true });
    }
  }
}

/** Makes the sized forms of a stored picture (a path under /uploads/); others are left alone. */
export function makeSizes(settings: Settings, stored: string): Promise<void> {
  const rel = relativeOf(stored);
  if (!rel) return Promise.resolve();
  const running = making.get(rel);
  if (running) return running;
  const job = make(settings, rel).finally(() => making.delete(rel));
  making.set(rel, job);
  return job;
}

/** Removes the sized forms of a stored picture, with it. */
export async function removeSizes(settings: Settings, stored: string): Promise<void> {
  const rel = relativeOf(stored);
  if (!rel) return;
  const root = sizedRoot(settings);
  await Promise.all(
    [...PICTURE_WIDTHS, 'full' as const].map((size) =>
      fs.rm(path.join(root, sizedName(rel, size)), { force: true }),
    ),
  );
}

const exists = (file: string) =>
  fs.stat(file).then(
    (s) => s.isFile(),
    () => false,
  );

/**
 * A client takes WebP unless its Accept header names picture types without it (or without
 * image/* or any type).
 */
function takesWebp(accept: string | undefined): boolean {
  if (!accept) return true;
  return /image\/webp|image\/\*|\*\/\*/i.test(accept);
}

const widths: ReadonlySet<number> = new Set(PICTURE_WIDTHS);

/**
 * GET /sized/<width>/<path under /uploads/>: the picture at the narrowest kept width at least
 * `width` (its own size when it is narrower), as WebP; the stored picture to a client that does
 * not take WebP. An address for a width not offered, or a picture not kept, is not found.
 */
export function installSizedPictures(app: FastifyInstance): void {
  const { settings } = app;
  const uploads = path.join(settings.uploadDir, 'uploads');
  const pictureWidths = new Map<string, number>();
  app.get(`${SIZED_PREFIX}:width/*`, async (request, reply) => {
    const { width, '*': rel } = request.params as { width: string; '*': string };
    const asked = Number(width);
    const original = path.join(uploads, rel);
    if (!widths.has(asked) || !STORED.test(rel) || !(await exists(original))) {
      return reply.callNotFound();
    }
    reply.header('vary', 'Accept');
    if (!takesWebp(request.headers.accept))
      return reply.sendFile(rel, uploads, { maxAge: MAX_AGE });
    let own = pictureWidths.get(rel);
    if (own === undefined) {
      own = await pictureWidth(original);
      if (pictureWidths.size >= KEPT_MAX) pictureWidths.clear();
      pictureWidths.set(rel, own);
    }
    const name = sizedName(rel, asked < own ? asked : 'full');
    const root = sizedRoot(settings);
    if (!(await exists(path.join(root, name)))) await makeSizes(settings, UPLOAD_PREFIX + rel);
    return reply.sendFile(name, root, { maxAge: MAX_AGE });
  });
}
