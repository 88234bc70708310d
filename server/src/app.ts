import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { Redis } from 'ioredis';
import fastifyStatic from '@fastify/static';
import { installAnswerCache } from './answerCache.ts';
import { installAuth } from './auth.ts';
import { cleanUp, moveLegacyDocuments, removePartialUploads } from './cleanup.ts';
import { TopupsRepo } from './repos/topups.ts';
import { migrate, openDatabase, type Db } from './db/index.ts';
import { answerClientError, installErrorHandling, refusal } from './errors.ts';
import { installAnswerLanguage } from './i18n/answers.ts';
import { DbTransport } from './live/dbTransport.ts';
import { LiveHub } from './live/hub.ts';
import { LocalPlaces, RedisPlaces } from './live/places.ts';
import { RedisTransport } from './live/redisTransport.ts';
import { installJsonBody } from './jsonBody.ts';
import { installMerchantAuth } from './merchantAuth.ts';
import { PictureSizes } from './pictureSizes.ts';
import { RedisOutage, sharedLimitStore } from './requestLimits.ts';
import { registerRoutes } from './routes/index.ts';
import { installSecurityHeaders } from './securityHeaders.ts';
import { installSizedPictures } from './sizedPictures.ts';
import { seedIfEmpty } from './seed/index.ts';
import { buildSenders, type CodeSenders } from './senders/index.ts';
import type { Settings } from './settings.ts';
import { systemClock, type Clock } from './time.ts';
import { validatorCompiler } from './validation.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** Width and height of stored pictures, for the size beside each picture reference. */
    pictureSizes: PictureSizes;
    /** The shared Redis of several processes; null on one. */
    redis: Redis | null;
    settings: Settings;
    clock: Clock;
    senders: CodeSenders;
    /** HMAC key of stored sign-in codes. */
    codeSecret: string;
    /** The signed-in clients' event streams. */
    live: LiveHub;
  }
}

const CLEANUP_INTERVAL_MS = 3600_000;
const CORS_MAX_AGE_SECONDS = 86_400;

export interface AppDeps {
  /** An open, migrated database; without one the app opens DATA_DIR/app.db, migrates and seeds. */
  db?: Db;
  clock?: Clock;
  senders?: Partial<CodeSenders>;
  /** Where log lines go instead of standard output. */
  logStream?: { write(line: string): void };
  /** Lines for the operator from seeding a new database; unset, nothing is shown. */
  announce?: (line: string) => void;
}

/** Development keeps a generated key beside the database so codes survive a restart. */
function codeSecretFor(settings: Settings): string {
  if (settings.codes.hashSecret) return settings.codes.hashSecret;
  const file = path.join(settings.dataDir, 'code-secret');
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    const secret = randomBytes(32).toString('hex');
    fs.mkdirSync(settings.dataDir, { recursive: true });
    fs.writeFileSync(file, secret, { mode: 0o600 });
    return secret;
  }
}

function openRedis(settings: Settings): Redis | null {
  if (!settings.redis.url) return null;
  // A command waits at most its timeout, whether Redis is gone, frozen or still connecting.
  return new Redis(settings.redis.url, {
    connectTimeout: 2000,
    commandTimeout: settings.redis.commandTimeoutMs,
    maxRetriesPerRequest: 1,
  });
}

export async function openAndPrepare(
  settings: Settings,
  clock: Clock = systemClock,
  announce?: (line: string) => void,
): Promise<Db> {
  const db = openDatabase(settings);
  await migrate(db);
  await moveLegacyDocuments(db, settings);
  if (settings.seed) await seedIfEmpty(db, { settings, clock, announce });
  return db;
}

export async function buildApp(settings: Settings, deps: AppDeps = {}): Promise<FastifyInstance> {
  const clock = deps.clock ?? systemClock;
  const app = Fastify({
    logger: { level: settings.logLevel, stream: deps.logStream },
    trustProxy: settings.trustProxy,
    bodyLimit: 1024 * 1024,
    clientErrorHandler: answerClientError,
  });
  app.setValidatorCompiler(validatorCompiler);
  installJsonBody(app);

  const ownDb = !deps.db;
  const db = deps.db ?? (await openAndPrepare(settings, clock, deps.announce));
  if (ownDb) app.addHook('onClose', async () => db.close());

  const uploadsDir = path.join(settings.uploadDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  await removePartialUploads(db, settings, clock.now());

  // Outside plugins.
  // A browser keeps a preflight's answer for this long (Chromium at most two hours).
  await app.register(cors, { origin: settings.corsOrigins, maxAge: CORS_MAX_AGE_SECONDS });
  // Before compression, so it keeps the JSON text of the public lists.
  installAnswerCache(app, db);
  // JSON answers above 1 KB go brotli or gzip, whichever the client takes.
  await app.register(compress);
  installSecurityHeaders(app);
  await app.register(multipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 10 },
  });
  const redis = openRedis(settings);
  const outage = new RedisOutage(app.log);
  if (redis) {
    // ioredis reconnects by itself; an outage is logged once, by the limits that meet it.
    redis.on('error', (err: Error) => outage.failed(err));
    app.addHook('onClose', async () => {
      await redis.quit().catch(() => redis.disconnect());
    });
  }
  await app.register(rateLimit, {
    // In Redis every process counts against the same limits; each alone while it is away.
    store: redis ? sharedLimitStore(redis, `${settings.redis.keyPrefix}rate:`, outage) : undefined,
    max: settings.rateLimit.perMinute,
    timeWindow: '1 minute',
    errorResponseBuilder: () => refusal(429, 'too_many_requests'),
  });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '7d',
  });

  // The app's own: data access, senders, auth, error convention.
  app.decorate('db', db);
  app.decorate('pictureSizes', new PictureSizes(db, settings));
  app.decorate('redis', redis);
  app.decorate('settings', settings);
  app.decorate('clock', clock);
  installSizedPictures(app);
  app.decorate('senders', { ...buildSenders(settings, app.log, clock), ...deps.senders });
  app.decorate('codeSecret', codeSecretFor(settings));
  if (settings.database.url && !settings.codes.hashSecret) {
    app.log.warn(
      'CODE_HASH_SECRET is unset: the code key is in DATA_DIR, so other processes on this ' +
        'database refuse the codes this one sends; give every process the same CODE_HASH_SECRET',
    );
  }
  const live = new LiveHub(
    redis
      ? new RedisTransport(redis, settings.redis.keyPrefix, settings.live.retentionSeconds * 1000)
      : new DbTransport(db, clock, settings.live.retentionSeconds * 1000),
    redis
      ? new RedisPlaces(redis, settings.redis.keyPrefix, 3 * settings.live.heartbeatSeconds * 1000)
      : new LocalPlaces(),
    {
      heartbeatMs: settings.live.heartbeatSeconds * 1000,
      queueMax: settings.live.queueMax,
      replayMax: settings.live.queueMax,
      perToken: settings.live.perToken,
      perAddress: settings.live.perAddress,
      recheckMs: settings.live.recheckSeconds * 1000,
    },
    clock,
    app.log,
  );
  await live.start();
  app.decorate('live', live);
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => live.stop());
  installAuth(app);
  installMerchantAuth(app);
  installErrorHandling(app);
  installAnswerLanguage(app);

  await registerRoutes(app);

  // Unreferenced uploads and lapsed sessions go within an hour of becoming due; top-ups
  // past their day are written lapsed (reads count them lapsed from the first moment).
  const cleaning = setInterval(() => {
    cleanUp(db, settings, clock.now()).catch((err: unknown) =>
      app.log.error({ err }, 'clean-up failed'),
    );
    db.transaction((tx) => new TopupsRepo(tx).lapseDue(clock.now().toISOString())).catch(
      (err: unknown) => app.log.error({ err }, 'top-up lapse failed'),
    );
  }, CLEANUP_INTERVAL_MS);
  cleaning.unref();
  app.addHook('onClose', async () => clearInterval(cleaning));
  return app;
}
