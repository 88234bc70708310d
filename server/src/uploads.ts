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
import { pictureUrl } from './pictures.ts';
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
}

export const UPLOAD_PREFIX = '/uploads/';

/** Passes the bytes through, keeping the first few and the count. */
class Measure extends Transform {
  head = Buffer.alloc(0);
  size = 0;

  override _transform(chunk: Buffer, _enc: BufferEncoding, done: TransformCallback): void {
    if (this.head.length < HEAD_BYTES) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, HEAD_BYTES - this.head.length)]);
    }
    this.size += chunk.length;
    done(null, chunk);
  }
}

const HOUR_MS = 3600_000;

/** The file on disk of a stored upload path; null for a path this server does not keep. */
export function uploadFile(settings: Settings, stored: string): string | null {
  const name = path.basename(stored);
  if (stored === UPLOAD_PREFIX + name) return path.join(settings.uploadDir, 'uploads', name);
  if (stored === DOCUMENT_PREFIX + name) return path.join(settings.uploadDir, DOCUMENTS_DIR, name);
  return null;
}

/** Refuses a customer over their hourly count or total bytes; gives the bytes held. */
async function checkQuota(request: FastifyRequest, userId: number): Promise<number> {
  const { settings, db, clock } = request.server;
  const since = new Date(clock.now().getTime() - HOUR_MS).toISOString();
  const used = await new UploadsRepo(db).usage(userId, since);
  if (used.recent >= settings.uploads.maxPerHour) fail(429, 'upload_too_often');
  if (used.bytes >= settings.uploads.maxTotalBytes) fail(413, 'upload_quota_full');
  return used.bytes;
}

/**
 * Streams the multipart part "file" of the request to disk, stopping at UPLOAD_MAX_BYTES,
 * checks its type from its first bytes, keeps it under a generated name and records it
 * for the signed-in customer, within their hourly and total allowance.
 */
export async function receiveUpload(
  request: FastifyRequest,
  opts: UploadOptions,
): Promise<SavedUpload> {
  const { settings, db, clock } = request.server;
  const user = { id: opts.ownerId ?? userOf(request).id };
  if (!request.isMultipart()) fail(400, 'upload_not_form');
  const heldBytes = await checkQuota(request, user.id);
  const limitMb = Math.round(settings.uploadMaxBytes / 1024 / 1024);

  const incoming = path.join(settings.uploadDir, 'incoming');
  await fs.mkdir(incoming, { recursive: true });
  const temp = path.join(incoming, randomBytes(16).toString('hex'));
  let received: Measure | null = null;
  try {
    try {
      for await (const part of request.parts({ limits: { fileSize: settings.uploadMaxBytes } })) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'file' || received) {
          part.file.resume();
          continue;
        }
        const measure = new Measure();
        await pipeline(part.file, measure, createWriteStream(temp, { flags: 'wx' }));
        if (part.file.truncated) fail(413, 'upload_too_large', { mb: limitMb });
        received = measure;
      }
    } catch (err) {
      if (err instanceof HttpError) throw err;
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
    if (heldBytes + received.size > settings.uploads.maxTotalBytes) fail(413, 'upload_quota_full');

    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    const stored = (opts.document ? DOCUMENT_PREFIX : UPLOAD_PREFIX) + name;
    const dir = path.join(settings.uploadDir, opts.document ? DOCUMENTS_DIR : 'uploads');
    await fs.mkdir(dir, { recursive: true });
    await fs.rename(temp, path.join(dir, name));
    const now = clock.now();
    await new UploadsRepo(db).record({
      userId: user.id,
      path: stored,
      mime: kind.mime,
      size: received.size,
      purpose: opts.purpose,
      at: now.toISOString(),
    });
    const url = opts.document
      ? documentUrl(settings, documentLinkKey(request.server.codeSecret), stored, now)
      : pictureUrl(settings, stored);
    return { path: stored, url, mime: kind.mime, size: received.size };
  } finally {
    await fs.rm(temp, { force: true });
  }
}

/** Removes the stored files of an account (before its rows go). */
export async function removeUserUploads(request: FastifyRequest, userId: number): Promise<void> {
  const { db, settings } = request.server;
  const repo = new UploadsRepo(db);
  for (const r of await repo.ofUser(userId)) {
    const file = uploadFile(settings, r.path);
    if (file) await fs.rm(file, { force: true });
  }
  await repo.removeOfUser(userId);
}
