import fs from 'node:fs/promises';
import path from 'node:path';
import type { Db } from './db/index.ts';
import { DOCUMENT_PREFIX, DOCUMENTS_DIR } from './documents.ts';
import { UploadsRepo } from './repos/uploads.ts';
import { UsersRepo } from './repos/users.ts';
import type { Settings } from './settings.ts';
import { removeSizes } from './sizedPictures.ts';
import { INCOMING_DIR, longestUploadMs, uploadFile } from './uploads.ts';

const HOUR_MS = 3600_000;

export interface CleanupResult {
  uploads: number;
  sessions: number;
  /** Files of uploads cut off by a crash, and the places they held. */
  partial: number;
}

/**
 * Removes what uploads cut off by a crash (kill -9, a lost machine) left behind: files in the
 * incoming folder and reserved places older than the longest an upload can run, so none of
 * them belongs to an upload still in progress in any process sharing the folder.
 */
export async function removePartialUploads(db: Db, settings: Settings, now: Date): Promise<number> {
  const before = now.getTime() - longestUploadMs(settings);
  const uploads = new UploadsRepo(db);
  let removed = 0;
  for (const r of await uploads.staleReservations(new Date(before).toISOString())) {
    const file = uploadFile(settings, r.path);
    if (file) await fs.rm(file, { force: true });
    await uploads.remove(r.id);
    removed += 1;
  }
  const dir = path.join(settings.uploadDir, INCOMING_DIR);
  const names = await fs.readdir(dir).catch(() => [] as string[]);
  for (const name of names) {
    const file = path.join(dir, name);
    const stat = await fs.stat(file).catch(() => null);
    if (stat?.isFile() && stat.mtimeMs < before) {
      await fs.rm(file, { force: true });
      removed += 1;
    }
  }
  return removed;
}

/**
 * Removes uploads nothing refers to after UPLOAD_UNREFERENCED_HOURS, lapsed sessions, and what
 * uploads cut off by a crash left.
 */
export async function cleanUp(db: Db, settings: Settings, now: Date): Promise<CleanupResult> {
  const uploads = new UploadsRepo(db);
  const before = new Date(now.getTime() - settings.uploads.unreferencedHours * HOUR_MS);
  const stale = await uploads.unreferenced(before.toISOString());
  for (const u of stale) {
    const file = uploadFile(settings, u.path);
    if (file) await fs.rm(file, { force: true });
    await removeSizes(settings, u.path);
    await uploads.remove(u.id);
  }
  const sessions = await new UsersRepo(db).removeExpiredSessions(now);
  const partial = await removePartialUploads(db, settings, now);
  return { uploads: stale.length, sessions, partial };
}

/** Moves documents stored in the public folder by earlier versions out of it. */
export async function moveLegacyDocuments(db: Db, settings: Settings): Promise<void> {
  const uploads = new UploadsRepo(db);
  const legacy = await uploads.legacyDocuments();
  if (legacy.length === 0) return;
  await fs.mkdir(path.join(settings.uploadDir, DOCUMENTS_DIR), { recursive: true });
  for (const u of legacy) {
    const name = path.basename(u.path);
    const from = path.join(settings.uploadDir, 'uploads', name);
    // ENOENT is tolerated because an interrupted run may have moved the file without recording it;
    // the path is then still updated. Other errors stop here, before this row changes.
    await fs.rename(from, path.join(settings.uploadDir, DOCUMENTS_DIR, name)).catch((err) => {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    });
    await db.transaction((tx) => new UploadsRepo(tx).moveDocument(u.path, DOCUMENT_PREFIX + name));
  }
}
