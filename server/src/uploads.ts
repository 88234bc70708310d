import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { fail } from './errors.ts';
import { pictureUrl } from './pictures.ts';

export interface Sniffed {
  mime: string;
  ext: string;
}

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
  allowPdf?: boolean;
}

export interface SavedUpload {
  /** Path served by this server, e.g. /uploads/3f…a1.jpg; store this. */
  path: string;
  /** Full address on the public origin; answer this as `url`. */
  url: string;
  mime: string;
  size: number;
}

export const UPLOAD_PREFIX = '/uploads/';

/**
 * Reads the multipart part "file" of the request, checks size and type, stores it
 * under DATA_DIR/uploads with a generated name and records it for its owner.
 */
export async function receiveUpload(
  request: FastifyRequest,
  opts: UploadOptions,
): Promise<SavedUpload> {
  const { settings, db, clock } = request.server;
  if (!request.isMultipart()) fail(400, '请以表单方式上传文件');
  const limitMb = Math.round(settings.uploadMaxBytes / 1024 / 1024);
  const tooLarge = `文件不能超过 ${limitMb} MB`;

  let buf: Buffer | null = null;
  try {
    for await (const part of request.parts({ limits: { fileSize: settings.uploadMaxBytes } })) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'file' || buf) {
        part.file.resume();
        continue;
      }
      buf = await part.toBuffer();
    }
  } catch (err) {
    const { code, statusCode } = err as { code?: string; statusCode?: number };
    if (code === 'FST_REQ_FILE_TOO_LARGE') fail(413, tooLarge);
    // The multipart plugin's own refusals (too many parts, fields, files) carry their status.
    if (statusCode !== undefined) throw err;
    // Only the client's body is read here: a form that breaks off or lacks its boundary.
    fail(400, '上传内容不完整，请重新上传');
  }
  if (!buf || buf.length === 0) fail(400, '请选择要上传的文件');

  const kind = sniff(buf);
  if (!kind || (kind.mime === 'application/pdf' && !opts.allowPdf)) {
    fail(
      400,
      opts.allowPdf ? '仅支持 JPG、PNG、WEBP 图片或 PDF 文件' : '仅支持 JPG、PNG、WEBP 图片',
    );
  }

  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  const dir = path.join(settings.dataDir, 'uploads');
  await fs.mkdir(dir, { recursive: true });
  await fs.writeFile(path.join(dir, name), buf, { flag: 'wx' });
  const stored = UPLOAD_PREFIX + name;
  await db.run(
    'INSERT INTO uploads (user_id, path, mime, size, purpose, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    [
      request.user?.id ?? null,
      stored,
      kind.mime,
      buf.length,
      opts.purpose,
      clock.now().toISOString(),
    ],
  );
  return { path: stored, url: pictureUrl(settings, stored), mime: kind.mime, size: buf.length };
}

/** Removes the stored files of an account (before its rows go). */
export async function removeUserUploads(request: FastifyRequest, userId: number): Promise<void> {
  const { db, settings } = request.server;
  const rows = await db.all<{ path: string }>('SELECT path FROM uploads WHERE user_id = ?', [
    userId,
  ]);
  for (const r of rows) {
    if (!r.path.startsWith(UPLOAD_PREFIX)) continue;
    const file = path.join(settings.dataDir, 'uploads', path.basename(r.path));
    await fs.rm(file, { force: true });
  }
  await db.run('DELETE FROM uploads WHERE user_id = ?', [userId]);
}
