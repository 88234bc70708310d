import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { userOf } from './auth.ts';
import { DOCUMENT_PREFIX, DOCUMENTS_DIR, documentLinkKey, documentUrl } from './documents.ts';
import { fail, HttpError } from './errors.ts';
import {
  checkPictureSize,
  PictureRefused,
  reencodePicture,
  type PictureFormat,
  type PictureSize,
} from './images.ts';
import { pictureUrl } from './pictures.ts';
import { makeSizes, removeSizes } from './sizedPictures.ts';
import { UploadsRepo } from './repos/uploads.ts';
import type { Settings } from './settings.ts';

export interface Sniffed {
  mime: string;
  ext: string;
}

/** Enough leading bytes for every kind sniff() knows. */
const HEAD_BYTES = 16;

/** The file's type from its first bytes; whatever the client claims is ignored. */
export function sniff(buf: Buffer): Sniffed | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg' };
  }
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (
    buf.length >= 12 &&
    buf.toString('latin1', 0, 4) === 'RIFF' &&
    buf.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  if (buf.length >= 5 && buf.toString('latin1', 0, 5) === '%PDF-') {
    return { mime: 'application/pdf', ext: 'pdf' };
  }
  return null;
}

export interface UploadOptions {
  /** What the file is for, kept with its record: 'avatar', 'post', 'doc'. */
  purpose: string;
  /** A merchant registration document: PDF allowed, stored outside the public folder. */
  document?: boolean;
  /** The account the file is recorded for when not the signed-in customer (a console upload). */
  ownerId?: number;
}

export interface SavedUpload {
  /** Stored path, e.g. /uploads/3f…a1.jpg or /documents/3f…a1.pdf; store this. */
  path: string;
  /** The address to answer as `url`: public for pictures, signed for documents. */
  url: string;
  mime: string;
  size: number;
  /** Pixels of a picture as stored; null for a PDF. */
  picture: PictureSize | null;
}

export const UPLOAD_PREFIX = '/uploads/';

/**
 * Passes the bytes through, keeping the first few and the count, and fails the stream of an
 * upload that sends nothing for `idleMs` or, once it has run that long, keeps below `minRate`
 * bytes a second on average, so a slow sender cannot hold a connection and a file open.
 */
class Measure extends Transform {
  head = Buffer.alloc(0);
  size = 0;
  private last = Date.now();
  private readonly started = this.last;
  private readonly timer: NodeJS.Timeout;

  constructor(idleMs: number, minRate: number) {
    super();
    this.timer = setInterval(
      () => {
        const now = Date.now();
        const ran = now - this.started;
        const slow = ran >= idleMs && (this.size * 1000) / ran < minRate;
        if (now - this.last >= idleMs || slow) this.destroy(new UploadTooSlow());
      },
      Math.min(1000, idleMs),
    );
    this.timer.unref();
  }

  override _transform(chunk: Buffer, _enc: BufferEncoding, done: TransformCallback): void {
    if (this.head.length < HEAD_BYTES) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, HEAD_BYTES - this.head.length)]);
    }
    this.size += chunk.length;
    this.last = Date.now();
    done(null, chunk);
  }

  override _destroy(err: Error | null, done: (error?: Error | null) => void): void {
    clearInterval(this.timer);
    done(err);
  }
}

class UploadTooSlow extends Error {}

const HOUR_MS = 3600_000;
export const INCOMING_DIR = 'incoming';

/**
 * How long an upload can run at the slowest rate it is let keep: a file in the incoming folder
 * older than this belongs to no upload in progress, in any process.
 */
export function longestUploadMs(settings: Settings): number {
  const { idleSeconds, minBytesPerSecond } = settings.uploads;
  return (idleSeconds + Math.ceil(settings.uploadMaxBytes / minBytesPerSecond)) * 1000 + 60_000;
}

/** The file on disk of a stored upload path; null for a path this server does not keep. */
export function uploadFile(settings: Settings, stored: string): string | null {
  const name = path.basename(stored);
  if (stored === UPLOAD_PREFIX + name) return path.join(settings.uploadDir, 'uploads', name);
  if (stored === `${UPLOAD_PREFIX}seed/${name}`) {
    return path.join(settings.uploadDir, 'uploads', 'seed', name);
  }
  if (stored === DOCUMENT_PREFIX + name) return path.join(settings.uploadDir, DOCUMENTS_DIR, name);
  if (stored === `/${INCOMING_DIR}/${name}`)
    return path.join(settings.uploadDir, INCOMING_DIR, name);
  return null;
}

const FORMATS: Record<string, PictureFormat> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** The most bytes the file of this request can have: its whole body, or the file limit. */
function mostBytes(request: FastifyRequest): number {
  const declared = Number(request.headers['content-length']);
  const max = request.server.settings.uploadMaxBytes;
  return Number.isSafeInteger(declared) && declared > 0 ? Math.min(declared, max) : max;
}

/**
 * Streams the multipart part "file" of the request to disk, stopping at UPLOAD_MAX_BYTES,
 * checks its type from its first bytes, and keeps it under a generated name for the signed-in
 * customer, within their hourly and total allowance. The allowance is taken before the file
 * streams and given back if the upload fails. Pictures are decoded and written again within
 * their size bounds, without metadata; documents keep their bytes, their picture size checked.
 */
export async function receiveUpload(
  request: FastifyRequest,
  opts: UploadOptions,
): Promise<SavedUpload> {
  const { settings, db, clock } = request.server;
  const user = { id: opts.ownerId ?? userOf(request).id };
  if (!request.isMultipart()) fail(400, 'upload_not_form');
  const limitMb = Math.round(settings.uploadMaxBytes / 1024 / 1024);
  const repo = new UploadsRepo(db);

  const incoming = path.join(settings.uploadDir, INCOMING_DIR);
  await fs.mkdir(incoming, { recursive: true });
  const tempName = randomBytes(16).toString('hex');
  const temp = path.join(incoming, tempName);
  const encoded = `${temp}.out`;
  const now = clock.now();
  const reserved = await repo.reserve({
    userId: user.id,
    path: `/${INCOMING_DIR}/${tempName}`,
    bytes: mostBytes(request),
    purpose: opts.purpose,
    at: now.toISOString(),
    since: new Date(now.getTime() - HOUR_MS).toISOString(),
    maxPerHour: settings.uploads.maxPerHour,
    maxTotalBytes: settings.uploads.maxTotalBytes,
  });
  if (reserved === 'too_often') fail(429, 'upload_too_often');
  if (reserved === 'quota_full') fail(413, 'upload_quota_full');
  let kept = false;
  let received: Measure | null = null;
  try {
    try {
      for await (const part of request.parts({ limits: { fileSize: settings.uploadMaxBytes } })) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'file' || received) {
          part.file.resume();
          continue;
        }
        const measure = new Measure(
          settings.uploads.idleSeconds * 1000,
          settings.uploads.minBytesPerSecond,
        );
        await pipeline(part.file, measure, createWriteStream(temp, { flags: 'wx' }));
        if (part.file.truncated) fail(413, 'upload_too_large', { mb: limitMb });
        received = measure;
      }
    } catch (err) {
      if (err instanceof HttpError) throw err;
      if (err instanceof UploadTooSlow) fail(408, 'upload_too_slow');
      const { code, statusCode } = err as { code?: string; statusCode?: number };
      if (code === 'FST_REQ_FILE_TOO_LARGE') fail(413, 'upload_too_large', { mb: limitMb });
      // The multipart plugin's own refusals (too many parts, fields, files) carry their status.
      if (statusCode !== undefined) throw err;
      // Only the client's body is read here: a form that breaks off or lacks its boundary.
      fail(400, 'upload_incomplete');
    }
    if (!received || received.size === 0) fail(400, 'upload_missing');

    const kind = sniff(received.head);
    if (!kind || (kind.mime === 'application/pdf' && !opts.document)) {
      fail(400, opts.document ? 'upload_not_picture_or_pdf' : 'upload_not_picture');
    }
    const bounds = {
      maxSide: settings.uploads.pictureMaxSide,
      maxPixels: settings.uploads.pictureMaxPixels,
    };
    const format = FORMATS[kind.mime];
    let file = temp;
    let size: PictureSize & { bytes: number } = { width: 0, height: 0, bytes: received.size };
    try {
      if (format && !opts.document) {
        size = await reencodePicture(temp, encoded, format, bounds);
        file = encoded;
      } else if (format) {
        size = { ...(await checkPictureSize(temp, bounds)), bytes: received.size };
      }
    } catch (err) {
      if (!(err instanceof PictureRefused)) throw err;
      if (err.reason === 'too_large') {
        fail(400, 'picture_too_large', {
          side: bounds.maxSide,
          mp: Math.floor(bounds.maxPixels / 1e6),
        });
      }
      fail(400, opts.document ? 'upload_not_picture_or_pdf' : 'upload_not_picture');
    }

    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    const stored = (opts.document ? DOCUMENT_PREFIX : UPLOAD_PREFIX) + name;
    const dir = path.join(settings.uploadDir, opts.document ? DOCUMENTS_DIR : 'uploads');
    await fs.mkdir(dir, { recursive: true });
    const target = path.join(dir, name);
    await fs.rename(file, target);
    const picture = format ? { width: size.width, height: size.height } : null;
    const done = await repo.complete(
      reserved,
      user.id,
      {
        path: stored,
        mime: kind.mime,
        size: size.bytes,
        width: picture?.width ?? null,
        height: picture?.height ?? null,
      },
      settings.uploads.maxTotalBytes,
    );
    if (done !== 'stored') {
      await fs.rm(target, { force: true });
      if (done === 'gone') fail(401, 'sign_in_first');
      fail(413, 'upload_quota_full');
    }
    kept = true;
    // A failure leaves the sized forms to be made when first asked for.
    if (picture && !opts.document) await makeSizes(settings, stored).catch(() => undefined);
    const url = opts.document
      ? documentUrl(settings, documentLinkKey(request.server.codeSecret), stored, now)
      : pictureUrl(settings, stored);
    return { path: stored, url, mime: kind.mime, size: size.bytes, picture };
  } finally {
    await Promise.all([fs.rm(temp, { force: true }), fs.rm(encoded, { force: true })]);
    if (!kept) await repo.remove(reserved);
  }
}

/** Removes the stored files of an account (before its rows go). */
export async function removeUserUploads(request: FastifyRequest, userId: number): Promise<void> {
  const { db, settings } = request.server;
  const repo = new UploadsRepo(db);
  for (const r of await repo.ofUser(userId)) {
    const file = uploadFile(settings, r.path);
    if (file) await fs.rm(file, { force: true });
    await removeSizes(settings, r.path);
  }
  await repo.removeOfUser(userId);
}
