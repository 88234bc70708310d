import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Db } from '../db/index.ts';
import { DOCUMENT_PREFIX, DOCUMENTS_DIR } from '../documents.ts';
import { SERVER_ROOT, type Settings } from '../settings.ts';
import { makeSizes } from '../sizedPictures.ts';

/**
 * One entry per byte value, so crc32 can take a whole byte per step instead of eight single bits.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the shift by 0 makes it unsigned, as
  // writeUInt32BE in chunk requires of the final checksum.
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. For the empty IEND
 * chunk the length is 0 but the checksum is still taken over its four type letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Expects six hex digits: '#dfe6e9' gives 223, 230, 233.
 */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export interface PictureSpec {
  width: number;
  height: number;
  from: string;
  to: string;
  /** A light disc in the middle, for logos. */
  disc?: boolean;
}

/** A diagonal gradient PNG; small, generated, no files from elsewhere. */
export function gradientPng(s: PictureSpec): Buffer {
  const a = rgb(s.from);
  const b = rgb(s.to);
  // Each row is one filter byte plus three bytes per pixel, so 280 by 200 takes 841 * 200 =
  // 168,200 bytes.
  const raw = Buffer.alloc((s.width * 3 + 1) * s.height);
  const r = Math.min(s.width, s.height) * 0.28;
  let o = 0;
  for (let y = 0; y < s.height; y++) {
    // Filter type 0: the row's bytes stand unfiltered.
    raw[o++] = 0;
    for (let x = 0; x < s.width; x++) {
      // Runs from 0 at the top left to just under 1 at the bottom right, the mean of the progress
      // across and down.
      const t = (x / s.width + y / s.height) / 2;
      let px = [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
      if (s.disc && Math.hypot(x - s.width / 2, y - s.height / 2) < r) {
        // Moves each channel 85% of the way to white: 100 becomes 232.
        px = px.map((v) => Math.round(v + (255 - v) * 0.85));
      }
      raw[o++] = px[0];
      raw[o++] = px[1];
      raw[o++] = px[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(s.width, 0);
  ihdr.writeUInt32BE(s.height, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha. The three bytes after them
  // stay 0: standard compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes UPLOAD_DIR/uploads/seed/<name>.png and returns its served path. */
export function writeSeedPicture(uploadDir: string, name: string, spec: PictureSpec): string {
  const dir = path.join(uploadDir, 'uploads', 'seed');
  fs.mkdirSync(dir, { recursive: true });
  // Replaces a file of the same name, so callers must pick distinct names.
  fs.writeFileSync(path.join(dir, `${name}.png`), gradientPng(spec));
  return `/uploads/seed/${name}.png`;
}

/** The drawings of the demo data, rendered from their sources by scripts/draw-pictures.mjs. */
const DRAWINGS_DIR = path.join(SERVER_ROOT, 'assets', 'seed');

/** Copies the drawing server/assets/seed/<drawing>.png to UPLOAD_DIR/uploads/seed/<name>.png. */
export function copySeedPicture(uploadDir: string, name: string, drawing: string): string {
  const dir = path.join(uploadDir, 'uploads', 'seed');
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(path.join(DRAWINGS_DIR, `${drawing}.png`), path.join(dir, `${name}.png`));
  return `/uploads/seed/${name}.png`;
}

/** Writes a picture as a registration document, named and kept as uploaded ones are. */
export function writeSeedDocument(
  uploadDir: string,
  spec: PictureSpec,
): { path: string; size: number } {
  const dir = path.join(uploadDir, DOCUMENTS_DIR);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.png`;
  const png = gradientPng(spec);
  fs.writeFileSync(path.join(dir, name), png);
  return { path: DOCUMENT_PREFIX + name, size: png.length };
}

/**
 * Records every picture the seed wrote under uploads/seed/ as an upload of nobody's, with its
 * bytes and pixels, so the answers give its size as they do an uploaded one's. Never cleaned.
 */
export async function recordSeedPictures(db: Db, uploadDir: string, at: string): Promise<void> {
  const dir = path.join(uploadDir, 'uploads', 'seed');
  const names = fs.existsSync(dir) ? fs.readdirSync(dir).filter((n) => n.endsWith('.png')) : [];
  for (const name of names.sort()) {
    const png = fs.readFileSync(path.join(dir, name));
    // A PNG's header chunk comes first: width and height at bytes 16 and 20.
    await db.run(
      `INSERT INTO uploads (user_id, path, mime, size, purpose, created_at, state, width, height)
       VALUES (NULL, ?, 'image/png', ?, 'seed', ?, 'stored', ?, ?) ON CONFLICT (path) DO NOTHING`,
      [`/uploads/seed/${name}`, png.length, at, png.readUInt32BE(16), png.readUInt32BE(20)],
    );
  }
}

/** The sized forms of every picture the seed wrote, a few at a time. */
export async function sizeSeedPictures(settings: Settings): Promise<void> {
  const dir = path.join(settings.uploadDir, 'uploads', 'seed');
  const names = fs.existsSync(dir) ? fs.readdirSync(dir).filter((n) => n.endsWith('.png')) : [];
  const AT_ONCE = 4;
  for (let i = 0; i < names.length; i += AT_ONCE) {
    await Promise.all(
      names.slice(i, i + AT_ONCE).map((n) => makeSizes(settings, `/uploads/seed/${n}`)),
    );
  }
}
