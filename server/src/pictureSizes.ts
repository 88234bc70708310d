import type { PictureSize } from '@velantra/contract';
import type { Db } from './db/index.ts';
import { ownPath } from './pictures.ts';
import { UploadsRepo } from './repos/uploads.ts';
import type { Settings } from './settings.ts';

type Ref = string | null | undefined;

/** The size of each picture reference given to `of`; null for one the backend does not know. */
export type SizeOf = (ref: Ref) => PictureSize | null;

/** Past this many, the kept sizes start over rather than grow without end. */
const KEPT_MAX = 50_000;

/**
 * The width and height of stored pictures, for the `*_size` fields beside every picture
 * reference. A stored path's picture never changes (a new picture gets a new path), so a size
 * once read is kept in the process, and so is the absence of one for a path that names none.
 */
export class PictureSizes {
  private readonly kept = new Map<string, PictureSize | null>();

  constructor(
    private readonly db: Db,
    private readonly settings: Settings,
  ) {}

  /** Reads the sizes of these references in one statement; answers each of them. */
  async of(refs: Iterable<Ref>): Promise<SizeOf> {
    const pathOf = (ref: Ref) => (ref ? ownPath(this.settings, ref) : null);
    const missing = new Set<string>();
    for (const ref of refs) {
      const p = pathOf(ref);
      if (p && !this.kept.has(p)) missing.add(p);
    }
    if (missing.size > 0) {
      const found = await new UploadsRepo(this.db).sizesOf([...missing]);
      if (this.kept.size + missing.size > KEPT_MAX) this.kept.clear();
      for (const p of missing) this.kept.set(p, found.get(p) ?? null);
    }
    return (ref) => {
      const p = pathOf(ref);
      return (p && this.kept.get(p)) || null;
    };
  }
}
