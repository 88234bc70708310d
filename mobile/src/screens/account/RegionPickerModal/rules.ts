import type { RegionNode } from '@/api';

export type LevelKey = 'country' | 'region' | 'city' | 'district' | 'sub_area';

type ChildrenKey = 'regions' | 'cities' | 'districts' | 'sub_areas';

export interface Level {
  key: LevelKey;
  title: string;
  /** Where a node of this level lists the level below; the lowest level has none. */
  children?: ChildrenKey;
}

/** The five levels, from the country down. */
export const LEVELS: readonly Level[] = [
  { key: 'country', title: '国家', children: 'regions' },
  { key: 'region', title: '州省', children: 'cities' },
  { key: 'city', title: '城市', children: 'districts' },
  { key: 'district', title: '行政区', children: 'sub_areas' },
  { key: 'sub_area', title: '次要区域' },
];

/** The chosen node's id per level; only a run from the country down is ever held. */
export type Selection = Partial<Record<LevelKey, number>>;

export interface OpenLevel {
  level: Level;
  nodes: RegionNode[];
  chosen?: RegionNode;
}

/**
 * The rows to draw: the countries always, and each further level while the level above holds a
 * chosen node of the tree. An id the tree no longer holds (a failed reload) ends the run.
 */
export function openLevels(tree: RegionNode[], selection: Selection): OpenLevel[] {
  const rows: OpenLevel[] = [];
  let nodes = tree;
  for (const level of LEVELS) {
    const id = selection[level.key];
    const chosen = id == null ? undefined : nodes.find((node) => node.id === id);
    rows.push({ level, nodes, chosen });
    if (!chosen || !level.children) break;
    nodes = chosen[level.children] ?? [];
  }
  return rows;
}

/** The chosen nodes' names from the country down, joined by "/". */
export function regionPath(tree: RegionNode[], selection: Selection): string {
  return openLevels(tree, selection)
    .flatMap((row) => (row.chosen ? [row.chosen.name] : []))
    .join('/');
}

/** Choosing at one level, even the chip already chosen, clears every level below it. */
export function choose(selection: Selection, key: LevelKey, id: number): Selection {
  const next: Selection = {};
  for (const level of LEVELS) {
    if (level.key === key) {
      next[key] = id;
      return next;
    }
    const held = selection[level.key];
    if (held == null) return next;
    next[level.key] = held;
  }
  return next;
}

/** The path's pieces, trimmed, without empty ones. */
export function pathPieces(path: string): string[] {
  return path
    .split('/')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * The selection a stored path stands for, matching each piece by `name` or `name_en` among the
 * children of the node matched above it; the first piece that matches nothing ends the run.
 */
export function findIdsByPath(tree: RegionNode[], path: string): Selection {
  const pieces = pathPieces(path);
  const selection: Selection = {};
  let nodes = tree;
  for (const [index, level] of LEVELS.entries()) {
    const piece = pieces[index];
    if (piece == null) break;
    const match = nodes.find((node) => node.name === piece || node.name_en === piece);
    if (!match) break;
    selection[level.key] = match.id;
    if (!level.children) break;
    nodes = match[level.children] ?? [];
  }
  return selection;
}
