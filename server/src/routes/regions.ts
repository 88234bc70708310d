import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { RegionsRepo } from '../repos/regions.ts';
import { regionRoutes as r, type CountryRegions } from '@velantra/contract';

interface Node {
  id: number;
  name: string;
  name_en: string;
  [children: string]: unknown;
}

/** The key under which each level's node lists the level below it. */
const CHILDREN_KEY: Record<number, string> = {
  1: 'regions',
  2: 'cities',
  3: 'districts',
  4: 'sub_areas',
};

/**
 * Levels 1 to 4 start with an empty child array, which the later push relies on and which stays in
 * the answer when nothing is below. A level without a key, such as 5, gets none.
 */
function node(level: number, r: { id: number; name: string; name_en: string }): Node {
  const n: Node = { id: r.id, name: r.name, name_en: r.name_en };
  const key = CHILDREN_KEY[level];
  if (key) n[key] = [];
  return n;
}

const regionRoutesPlugin: FastifyPluginAsyncTypebox = async (app) => {
  const regions = new RegionsRepo(app.db);

  app.get(r.countries.url, { schema: r.countries.schema }, async () => ({
    list: (await regions.countries()).map((c) => ({
      id: c.id,
      code: c.code,
      name: c.name,
      name_en: c.name_en,
    })),
  }));

  app.get(r.regions.url, { schema: r.regions.schema }, async () => {
    const [countries, rows] = await Promise.all([regions.countries(), regions.regions()]);
    const byCountry = new Map<number, Node>();
    const byRegion = new Map<number, { level: number; node: Node }>();
    const list = countries.map((c) => {
      const n = node(1, c);
      byCountry.set(c.id, n);
      return n;
    });
    // Rows come level by level, so a parent is always placed before its children.
    for (const r of rows) {
      const parent =
        r.parent_id === null
          ? r.level === 2
            ? { level: 1, node: byCountry.get(r.country_id) }
            : undefined
          : byRegion.get(r.parent_id);
      if (!parent?.node || parent.level !== r.level - 1) continue;
      const n = node(r.level, r);
      (parent.node[CHILDREN_KEY[parent.level]] as Node[]).push(n);
      byRegion.set(r.id, { level: r.level, node: n });
    }
    // Each node got its level's child key in node(), so the tree has the declared shape.
    return { list: list as CountryRegions[] };
  });
};

export default regionRoutesPlugin;
