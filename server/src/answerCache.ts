import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/index.ts';

/**
 * Rows of `answer_versions`: triggers on every table a group's answers read raise it in the
 * transaction of the write (migrations/110_answer_versions.*.sql), on PostgreSQL by adding a
 * row to `answer_version_bumps` (111). The version is the row plus its bumps.
 */
export type AnswerGroup = 'stores' | 'banners' | 'posts';

interface Entry<T> {
  version: number;
  kept: T;
}

/** Where a miss's serialised answer goes once Fastify has written it. */
interface Slot {
  id: string;
  version: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    answers: AnswerCache;
  }
  interface FastifyRequest {
    answerSlot: Slot | null;
  }
}

/** Bounds the memory: a type filter is the client's choice, so keys are not a fixed set. */
const MAX_ENTRIES = 64;
const JSON_TYPE = 'application/json; charset=utf-8';
/** Bumps a group gathers before a reader folds them into its row, so counting them stays cheap. */
export const FOLD_BUMPS_AT = 500;

/**
 * Public answers that are the same for every caller, kept as the bytes Fastify sent. The
 * version is read before the answer is built, so a kept answer is never older than its
 * version; one whose version has moved on (here or in another process) is built afresh.
 */
export class AnswerCache {
  private readonly bodies = new Map<string, Entry<string>>();
  private readonly values = new Map<string, Entry<unknown>>();
  private readonly folding = new Set<AnswerGroup>();

  constructor(private readonly db: Db) {}

  private async version(group: AnswerGroup): Promise<number> {
    // One statement, so the row and its bumps are read at the same moment.
    const row = await this.db.get<{ version: number; bumps: number }>(
      `SELECT version,
         (SELECT COUNT(*) FROM answer_version_bumps b WHERE b.name = v.name) AS bumps
       FROM answer_versions v WHERE name = ?`,
      [group],
    );
    if (!row) return 0;
    if (row.bumps >= FOLD_BUMPS_AT) await this.fold(group);
    return row.version + row.bumps;
  }

  /**
   * Moves the group's bumps into its row in one statement, so no reader sees the sum change.
   * Runs outside a transaction: a bump added meanwhile is not deleted and still counts, and a
   * fold in another process waits for this one and then finds only what is left.
   * Only PostgreSQL gathers bumps.
   */
  private async fold(group: AnswerGroup): Promise<void> {
    if (this.folding.has(group)) return;
    this.folding.add(group);
    try {
      await this.db.run(
        `WITH gone AS (DELETE FROM answer_version_bumps WHERE name = ? RETURNING 1)
         UPDATE answer_versions SET version = version + (SELECT COUNT(*) FROM gone) WHERE name = ?`,
        [group, group],
      );
    } finally {
      this.folding.delete(group);
    }
  }

  /**
   * Sends the kept answer of `key` while its group's version holds; otherwise answers what
   * `build` makes, which Fastify serialises as usual and the onSend hook keeps.
   */
  async serve<T>(
    request: FastifyRequest,
    reply: FastifyReply,
    group: AnswerGroup,
    key: string,
    build: () => Promise<T>,
  ): Promise<T | FastifyReply> {
    const version = await this.version(group);
    const id = `${group}:${key}`;
    const entry = this.bodies.get(id);
    if (entry && entry.version === version) return reply.type(JSON_TYPE).send(entry.kept);
    request.answerSlot = { id, version };
    return build();
  }

  keep(slot: Slot, body: string): void {
    remember(this.bodies, slot.id, slot.version, body);
  }

  /**
   * What `build` made for `key` while its group's version holds, for an answer each caller
   * finishes in its own way. The value is shared: callers copy what they change.
   */
  async value<T>(group: AnswerGroup, key: string, build: () => Promise<T>): Promise<T> {
    const version = await this.version(group);
    const id = `${group}:${key}`;
    const entry = this.values.get(id);
    if (entry && entry.version === version) return entry.kept as T;
    const value = await build();
    remember(this.values, id, version, value);
    return value;
  }
}

function remember<T>(entries: Map<string, Entry<T>>, id: string, version: number, kept: T): void {
  const entry = entries.get(id);
  // A slower request may finish after one that read a newer version.
  if (entry && entry.version > version) return;
  entries.delete(id);
  if (entries.size >= MAX_ENTRIES) {
    const oldest = entries.keys().next();
    if (!oldest.done) entries.delete(oldest.value);
  }
  entries.set(id, { version, kept });
}

/**
 * Decorates `app.answers`. Install before any plugin that rewrites the payload on its way out
 * (compression), so the hook keeps the JSON text itself.
 */
export function installAnswerCache(app: FastifyInstance, db: Db): void {
  const cache = new AnswerCache(db);
  app.decorate('answers', cache);
  app.decorateRequest('answerSlot', null);
  app.addHook('onSend', (request, reply, payload, done) => {
    const slot = request.answerSlot;
    if (slot && reply.statusCode === 200 && typeof payload === 'string') cache.keep(slot, payload);
    done(null, payload);
  });
}
