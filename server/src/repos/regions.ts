/*
 * Reads countries and their regions; the regions come as one flat list for all countries, to be
 * nested by the caller through `parent_id`.
 */
import type { Db } from '../db/index.ts';

export interface CountryRow {
  id: number;
  code: string;
  name: string;
  name_en: string;
}

export interface RegionRow {
  id: number;
  country_id: number;
  parent_id: number | null;
  level: number;
  name: string;
  name_en: string;
}

export class RegionsRepo {
  constructor(private readonly db: Db) {}

  countries(): Promise<CountryRow[]> {
    return this.db.all<CountryRow>(
      'SELECT id, code, name, name_en FROM countries ORDER BY sort, id',
    );
  }

  country(id: number): Promise<CountryRow | undefined> {
    return this.db.get<CountryRow>('SELECT id, code, name, name_en FROM countries WHERE id = ?', [
      id,
    ]);
  }

  regions(): Promise<RegionRow[]> {
    // Sorting by level first puts parents ahead of their children, provided a parent's level is
    // the lower one, so a tree can be built in one pass.
    return this.db.all<RegionRow>(
      'SELECT id, country_id, parent_id, level, name, name_en FROM regions ORDER BY level, sort, id',
    );
  }
}
