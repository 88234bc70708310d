import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface SmtpSettings {
  host: string;
  port: number;
  secure: boolean;
  user: string;
  pass: string;
  from: string;
}

export interface WhatsAppSettings {
  url: string;
  token: string;
  message: string;
}

export interface Settings {
  production: boolean;
  port: number;
  host: string;
  dataDir: string;
  /**
   * Uploaded files: pictures in uploads/, registration documents in documents/, files being
   * received in incoming/. Several processes share one folder.
   */
  uploadDir: string;
  database: {
    /** postgres://… selects PostgreSQL; null keeps SQLite at dataDir/app.db. */
    url: string | null;
    poolSize: number;
    /** The longest one statement may run, enforced by PostgreSQL and, for a server that does not answer, by the client. */
    statementTimeoutMs: number;
    /** The longest a request waits for a connection of the pool. */
    acquireTimeoutMs: number;
  };
  redis: {
    /** Where rate-limit counters live so that every process counts together; null keeps them in memory. */
    url: string | null;
    keyPrefix: string;
    /** The longest one command waits for Redis's answer. */
    commandTimeoutMs: number;
  };
  publicOrigin: string;
  siteName: string;
  /** Business time zone: "today" for daily limits and the times shown in answers. */
  timeZone: string;
  corsOrigins: string[];
  logLevel: string;
  /** Take the client address from X-Forwarded-For (behind a reverse proxy). */
  trustProxy: boolean;
  seed: boolean;
  codes: {
    outboxFile: string | null;
    /** HMAC key for stored codes; in development a key file under dataDir is used when unset. */
    hashSecret: string | null;
    ttlSeconds: number;
    resendSeconds: number;
    maxPerHour: number;
    maxTries: number;
  };
  sessions: {
    /** Days a sign-in lasts after its last use. */
    ttlDays: number;
  };
  checkins: {
    /** Wrong check-in codes one customer may try at one store within an hour. */
    maxWrongCodesPerHour: number;
  };
  merchants: {
    /** How long a console sign-in lasts. */
    tokenDays: number;
    /** The first wait of a phone's sign-in past its free wrong tries; it doubles from there. */
    loginDelayMs: number;
  };
  google: {
    clientId: string;
    jwksUrl: string;
    issuers: string[];
  };
  smtp: SmtpSettings | null;
  whatsapp: WhatsAppSettings | null;
  rateLimit: {
    /** Requests per minute and client address, over all routes. */
    perMinute: number;
    /** Code sends per hour and client address. */
    sendCodePerHour: number;
  };
  uploadMaxBytes: number;
  uploads: {
    /** Uploads one customer may make within an hour. */
    maxPerHour: number;
    /** Bytes one customer may hold in all. */
    maxTotalBytes: number;
    /** How long a signed address of a merchant document works. */
    documentLinkSeconds: number;
    /** Age after which an upload that nothing refers to is removed. */
    unreferencedHours: number;
    /** An upload that sends nothing for this long is cut off. */
    idleSeconds: number;
    /** The least average rate an upload keeps once it has run for `idleSeconds`. */
    minBytesPerSecond: number;
    /** The longest side and the most pixels of a picture. */
    pictureMaxSide: number;
    pictureMaxPixels: number;
  };
  live: {
    /** Seconds between the comments that keep an event stream open through proxies. */
    heartbeatSeconds: number;
    /** How long events are kept for a dropped connection to resume from. */
    retentionSeconds: number;
    /** Events one stream may hold unsent before its client is dropped as too slow. */
    queueMax: number;
    /** Open streams per sign-in and per client address, in each process. */
    perToken: number;
    perAddress: number;
    /** How often an open stream's sign-in is checked again. */
    recheckSeconds: number;
  };
  topups: {
    /** Days a top-up waits for the store's payment before it lapses. */
    lapseDays: number;
    /** Unpaid top-ups one customer may have waiting at once. */
    maxPending: number;
  };
  posts: {
    /** State of a newly published guide post. */
    review: 'approved' | 'pending';
  };
}

type Env = Record<string, string | undefined>;

export class SettingsError extends Error {}

function str(env: Env, key: string): string | undefined {
  const v = env[key]?.trim();
  return v ? v : undefined;
}

function int(env: Env, key: string, fallback: number, min = 0): number {
  const raw = str(env, key);
  if (raw === undefined) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) {
    throw new SettingsError(`${key} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return n;
}

function bool(env: Env, key: string, fallback: boolean): boolean {
  const raw = str(env, key);
  if (raw === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(raw.toLowerCase())) return false;
  throw new SettingsError(`${key} must be true or false, got "${raw}"`);
}

/** The value may hold a password, so a refusal never repeats it. */
function serviceUrl(env: Env, key: string, protocols: readonly string[]): string | null {
  const raw = str(env, key);
  if (raw === undefined) return null;
  let protocol: string;
  try {
    protocol = new URL(raw).protocol;
  } catch {
    throw new SettingsError(`${key} is not a valid address`);
  }
  if (!protocols.includes(protocol)) {
    throw new SettingsError(
      `${key} must begin with ${protocols.map((p) => `${p}//`).join(' or ')}`,
    );
  }
  return raw;
}

function origin(key: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${key} must be an origin such as https://example.com, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${key} must use http or https`);
  }
  return url.origin;
}

export function loadSettings(env: Env = process.env): Settings {
  const production = env.NODE_ENV === 'production';
  const port = int(env, 'PORT', 3000);
  const dataDir = path.resolve(SERVER_ROOT, str(env, 'DATA_DIR') ?? 'data');

  const smtpHost = str(env, 'SMTP_HOST');
  const smtp: SmtpSettings | null = smtpHost
    ? {
        host: smtpHost,
        port: int(env, 'SMTP_PORT', 587, 1),
        secure: bool(env, 'SMTP_SECURE', false),
        user: str(env, 'SMTP_USER') ?? '',
        pass: str(env, 'SMTP_PASS') ?? '',
        from: str(env, 'SMTP_FROM') ?? '',
      }
    : null;

  const waUrl = str(env, 'WHATSAPP_API_URL');
  const whatsapp: WhatsAppSettings | null = waUrl
    ? {
        url: waUrl,
        token: str(env, 'WHATSAPP_API_TOKEN') ?? '',
        message: str(env, 'WHATSAPP_MESSAGE') ?? '您的验证码是 {code}，10 分钟内有效。',
      }
    : null;

  const review = str(env, 'POST_REVIEW') ?? 'approved';
  if (review !== 'approved' && review !== 'pending') {
    throw new SettingsError('POST_REVIEW must be "approved" or "pending"');
  }

  const settings: Settings = {
    production,
    port,
    host: str(env, 'HOST') ?? '127.0.0.1',
    dataDir,
    uploadDir: path.resolve(SERVER_ROOT, str(env, 'UPLOAD_DIR') ?? dataDir),
    database: {
      url: serviceUrl(env, 'DATABASE_URL', ['postgres:', 'postgresql:']),
      poolSize: int(env, 'DATABASE_POOL_SIZE', 10, 1),
      statementTimeoutMs: int(env, 'DATABASE_STATEMENT_TIMEOUT_MS', 5000, 100),
      acquireTimeoutMs: int(env, 'DATABASE_ACQUIRE_TIMEOUT_MS', 2000, 100),
    },
    redis: {
      url: serviceUrl(env, 'REDIS_URL', ['redis:', 'rediss:']),
      keyPrefix: str(env, 'REDIS_KEY_PREFIX') ?? 'velantra:',
      commandTimeoutMs: int(env, 'REDIS_COMMAND_TIMEOUT_MS', 500, 50),
    },
    publicOrigin: origin('PUBLIC_ORIGIN', str(env, 'PUBLIC_ORIGIN') ?? `http://localhost:${port}`),
    siteName: str(env, 'SITE_NAME') ?? 'Velantra',
    timeZone: str(env, 'TIME_ZONE') ?? 'Asia/Kuala_Lumpur',
    corsOrigins: (str(env, 'CORS_ORIGINS') ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean)
      .map((o) => origin('CORS_ORIGINS', o)),
    logLevel: str(env, 'LOG_LEVEL') ?? 'info',
    trustProxy: bool(env, 'TRUST_PROXY', false),
    seed: bool(env, 'SEED', true),
    codes: {
      outboxFile: str(env, 'CODE_OUTBOX_FILE')
        ? path.resolve(SERVER_ROOT, str(env, 'CODE_OUTBOX_FILE') as string)
        : null,
      hashSecret: str(env, 'CODE_HASH_SECRET') ?? null,
      ttlSeconds: int(env, 'CODE_TTL_SECONDS', 600, 1),
      resendSeconds: int(env, 'CODE_RESEND_SECONDS', 60),
      maxPerHour: int(env, 'CODE_MAX_PER_HOUR', 5, 1),
      maxTries: int(env, 'CODE_MAX_TRIES', 5, 1),
    },
    sessions: {
      ttlDays: int(env, 'SESSION_TTL_DAYS', 90, 1),
    },
    checkins: {
      maxWrongCodesPerHour: int(env, 'CHECKIN_CODE_MAX_WRONG_PER_HOUR', 5, 1),
    },
    merchants: {
      tokenDays: int(env, 'MERCHANT_TOKEN_DAYS', 30, 1),
      loginDelayMs: int(env, 'MERCHANT_LOGIN_DELAY_MS', 500, 0),
    },
    google: {
      clientId: str(env, 'GOOGLE_CLIENT_ID') ?? '',
      jwksUrl: str(env, 'GOOGLE_JWKS_URL') ?? 'https://www.googleapis.com/oauth2/v3/certs',
      issuers: (str(env, 'GOOGLE_ISSUERS') ?? 'https://accounts.google.com,accounts.google.com')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    },
    smtp,
    whatsapp,
    rateLimit: {
      perMinute: int(env, 'RATE_LIMIT_PER_MINUTE', 600, 1),
      sendCodePerHour: int(env, 'SEND_CODE_PER_IP_PER_HOUR', 30, 1),
    },
    uploadMaxBytes: int(env, 'UPLOAD_MAX_BYTES', 10 * 1024 * 1024, 1),
    uploads: {
      maxPerHour: int(env, 'UPLOAD_MAX_PER_HOUR', 60, 1),
      maxTotalBytes: int(env, 'UPLOAD_MAX_TOTAL_BYTES', 200 * 1024 * 1024, 1),
      documentLinkSeconds: int(env, 'DOCUMENT_LINK_SECONDS', 3600, 1),
      unreferencedHours: int(env, 'UPLOAD_UNREFERENCED_HOURS', 24, 1),
      idleSeconds: int(env, 'UPLOAD_IDLE_SECONDS', 10, 1),
      minBytesPerSecond: int(env, 'UPLOAD_MIN_BYTES_PER_SECOND', 2048, 1),
      pictureMaxSide: int(env, 'PICTURE_MAX_SIDE', 8192, 16),
      pictureMaxPixels: int(env, 'PICTURE_MAX_PIXELS', 40_000_000, 256),
    },
    live: {
      heartbeatSeconds: int(env, 'LIVE_HEARTBEAT_SECONDS', 25, 1),
      retentionSeconds: int(env, 'LIVE_RETENTION_SECONDS', 600, 1),
      queueMax: int(env, 'LIVE_QUEUE_MAX', 256, 1),
      perToken: int(env, 'LIVE_PER_TOKEN', 4, 1),
      perAddress: int(env, 'LIVE_PER_ADDRESS', 200, 1),
      recheckSeconds: int(env, 'LIVE_RECHECK_SECONDS', 300, 1),
    },
    topups: {
      lapseDays: int(env, 'TOPUP_LAPSE_DAYS', 7, 1),
      maxPending: int(env, 'TOPUP_MAX_PENDING', 50, 1),
    },
    posts: { review },
  };

  if (production) checkProduction(settings, env);
  return settings;
}

/** Production has no safe default for these: refuse to start rather than guess. */
function checkProduction(s: Settings, env: Env): void {
  const missing: string[] = [];
  if (!str(env, 'PUBLIC_ORIGIN')) missing.push('PUBLIC_ORIGIN');
  if (!str(env, 'CORS_ORIGINS')) missing.push('CORS_ORIGINS');
  if (!s.codes.hashSecret || s.codes.hashSecret.length < 32) {
    missing.push('CODE_HASH_SECRET (at least 32 characters)');
  }
  if (!s.smtp) missing.push('SMTP_HOST');
  else if (!s.smtp.from) missing.push('SMTP_FROM');
  if (!s.whatsapp) missing.push('WHATSAPP_API_URL');
  else if (!s.whatsapp.token) missing.push('WHATSAPP_API_TOKEN');
  if (missing.length > 0) {
    throw new SettingsError(`production mode needs: ${missing.join(', ')}`);
  }
  if (s.codes.outboxFile) {
    throw new SettingsError('CODE_OUTBOX_FILE is for development only; unset it in production');
  }
}
