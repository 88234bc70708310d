import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/index.ts';

/**
 * Rows of `answer_versions`: triggers on every table a group's answers read raise it in the
 * transaction of the write (migrations/110_answer_versions.*.sql), on PostgreSQL by adding a
 * row to `answer_version_bumps` (111). The version is the row plus its bumps.
 */
export type AnswerGroup = 'stores' | 'banners' | 'posts';

/** An answer as sent: its JSON text, its validator, and its compressed forms once made. */
export interface KeptAnswer {
  readonly text: string;
  readonly etag: string;
  /** Brotli and gzip of the text, made once in the thread pool; none for a small text. */
  readonly packed: Promise<Packed | null>;
}

interface Packed {
  br: Buffer;
  gzip: Buffer;
}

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
/** Below this a text goes as it is, as the compression plugin leaves it. */
const PACK_FROM_BYTES = 1024;
/** The same list is asked for again soon: the client checks it is still this version. */
const CACHE_CONTROL = 'no-cache';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Compressed once per version, so at the highest settings. */
async function pack(text: string): Promise<Packed | null> {
  const bytes = Buffer.from(text);
  if (bytes.length < PACK_FROM_BYTES) return null;
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gzip: gz };
}

export function keepAnswer(text: string): KeptAnswer {
  const hash = createHash('sha256').update(text).digest('base64url').slice(0, 27);
  // Weak: the bytes differ by content coding, the answer does not.
  const etag = `W/"${hash}"`;
  const packed = pack(text).catch(() => null);
  return { text, etag, packed };
}

/** Whether the client holds this answer already (If-None-Match, compared weakly). */
function heldBy(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (!header) return false;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === bare;
  });
}

/** The coding to send: brotli, else gzip, where the client takes it (q above 0). */
export function codingFor(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  if (!acceptEncoding) return null;
  const taken = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    taken.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const takes = (coding: string) => (taken.get(coding) ?? taken.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

function addVary(reply: FastifyReply, name: string): void {
  const vary = reply.getHeader('vary');
  const names = typeof vary === 'string' ? vary.split(',').map((v) => v.trim()) : [];
  if (!names.some((v) => v.toLowerCase() === name.toLowerCase())) names.push(name);
  reply.header('vary', names.filter(Boolean).join(', '));
}

/** The headers every kept answer carries, hit or miss. */
function describe(reply: FastifyReply, kept: KeptAnswer): void {
  reply.header('etag', kept.etag);
  reply.header('cache-control', CACHE_CONTROL);
  addVary(reply, 'accept-encoding');
}

/**
 * Public answers that are the same for every caller, kept as the text Fastify sent and its
 * compressed forms. The version is read before the answer is built, so a kept answer is never
 * older than its version; one whose version has moved on (here or in another process) is built
 * afresh.
 */
export class AnswerCache {
  private readonly bodies = new Map<string, Entry<KeptAnswer>>();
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
   * Sends the kept answer of `key` while its group's version holds: 304 to a client that holds
   * it, else its compressed form where the client takes one. Otherwise answers what `build`
   * makes, which Fastify serialises as usual and the onSend hook keeps.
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
    const entry = this.hit(this.bodies, id, version);
    if (!entry) {
      request.answerSlot = { id, version };
      return build();
    }
    const kept = entry.kept;
    describe(reply, kept);
    if (heldBy(request, kept.etag)) return reply.code(304).send();
    const coding = codingFor(request.headers['accept-encoding']);
    const packed = coding ? await kept.packed : null;
    if (!coding || !packed) return reply.type(JSON_TYPE).send(kept.text);
    // The compression plugin leaves an answer alone once it has a coding.
    return reply.type(JSON_TYPE).header('content-encoding', coding).send(packed[coding]);
  }

  /** Keeps what Fastify wrote for a miss; 304 when the client held exactly that. */
  keep(request: FastifyRequest, reply: FastifyReply, slot: Slot, body: string): string {
    const kept = keepAnswer(body);
    remember(this.bodies, slot.id, slot.version, kept);
    describe(reply, kept);
    if (!heldBy(request, kept.etag)) return body;
    reply.code(304);
    return '';
  }

  /**
   * The kept answer of `key`, built and serialised by the route's schema when its version has
   * moved on, for an answer each caller finishes in its own way from the text.
   */
  async text<T>(
    reply: FastifyReply,
    group: AnswerGroup,
    key: string,
    build: () => Promise<T>,
  ): Promise<KeptAnswer> {
    const version = await this.version(group);
    const id = `${group}:${key}`;
    const entry = this.hit(this.bodies, id, version);
    if (entry) return entry.kept;
    const value = (await build()) as Record<string, unknown>;
    const kept = keepAnswer(reply.serializeInput(value, '200') as string);
    remember(this.bodies, id, version, kept);
    return kept;
  }

  /** Sends JSON text made from a kept answer: it is already the route's schema's form. */
  sendText(reply: FastifyReply, text: string): FastifyReply {
    return reply.type(JSON_TYPE).send(text);
  }

  /**
   * What `build` made for `key` while its group's version holds, for an answer each caller
   * finishes in its own way. The value is shared: callers copy what they change.
   */
  async value<T>(group: AnswerGroup, key: string, build: () => Promise<T>): Promise<T> {
    const version = await this.version(group);
    const id = `${group}:${key}`;
    const entry = this.hit(this.values, id, version);
    if (entry) return entry.kept as T;
    const value = await build();
    remember(this.values, id, version, value);
    return value;
  }

  /** The entry of `id` at `version`, moved to the newest end so the least used goes first. */
  private hit<T>(entries: Map<string, Entry<T>>, id: string, version: number): Entry<T> | null {
    const entry = entries.get(id);
    if (!entry || entry.version !== version) return null;
    entries.delete(id);
    entries.set(id, entry);
    return entry;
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
    if (slot && reply.statusCode === 200 && typeof payload === 'string') {
      done(null, cache.keep(request, reply, slot, payload));
      return;
    }
    done(null, payload);
  });
}
