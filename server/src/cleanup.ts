/*
 * Keeps the upload folder and its database rows in step: one function deletes stale uploads and
 * expired sessions, the other moves legacy documents and then updates their paths. Both handle the
 * file before its row, so a run that stops midway leaves the row in place for a later one.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Db } from './db/index.ts';
import { DOCUMENT_PREFIX, DOCUMENTS_DIR } from './documents.ts';
import { UploadsRepo } from './repos/uploads.ts';
import { UsersRepo } from './repos/users.ts';
import type { Settings } from './settings.ts';
import { uploadFile } from './uploads.ts';

const HOUR_MS = 3600_000;

export interface CleanupResult {
  uploads: number;
  sessions: number;
}

/** Removes uploads nothing refers to after UPLOAD_UNREFERENCED_HOURS, and lapsed sessions. */
export async function cleanUp(db: Db, settings: Settings, now: Date): Promise<CleanupResult> {
  const uploads = new UploadsRepo(db);
  const before = new Date(now.getTime() - settings.uploads.unreferencedHours * HOUR_MS);
  const stale = await uploads.unreferenced(before.toISOString());
  for (const u of stale) {
    const file = uploadFile(settings, u.path);
    // `force` makes a file that is already gone no error, so its row is still removed.
    if (file) await fs.rm(file, { force: true });
    await uploads.remove(u.id);
  }
  const sessions = await new UsersRepo(db).removeExpiredSessions(now);
  return { uploads: stale.length, sessions };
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
