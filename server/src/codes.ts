/*
 * Issues six-digit sign-in codes and redeems them, storing an HMAC of each code rather than the
 * code itself. Sending checks the limits and stores the row in one transaction, then delivers the
 * plain code once that has committed. Redeeming hashes what was typed the same way and compares it
 * with the identifier's latest row.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, HttpError, refusal } from './errors.ts';
import type { Identifier } from './identifiers.ts';
import { CodesRepo } from './repos/codes.ts';

const HOUR_MS = 3600_000;

/**
 * The identifier is part of the hashed text, so the same digits give a different hash for another
 * identifier.
 */
function hashCode(secret: string, identifier: string, code: string): string {
  return createHmac('sha256', secret).update(`${identifier}:${code}`).digest('hex');
}

/**
 * Creates a code for the identifier and hands it to the sender of its channel.
 * A failed delivery leaves no trace, so the customer may ask again at once.
 */
export async function sendSignInCode(app: FastifyInstance, id: Identifier): Promise<void> {
  const rules = app.settings.codes;
  const now = app.clock.now();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');

  // The database may run this callback again after a conflict, so the code is made before it and
  // delivered after it: one call reaches the sender at most once.
  const rowId = await app.db.transaction(async (tx) => {
    const codes = new CodesRepo(tx);
    const last = await codes.latest(id.key);
    if (last) {
      // With resendSeconds at 60 and a code made 45.5 seconds ago, 14500 ms remain and the answer
      // says 15 seconds.
      const waitMs = Date.parse(last.created_at) + rules.resendSeconds * 1000 - now.getTime();
      if (waitMs > 0) fail(429, 'code_wait', { seconds: Math.ceil(waitMs / 1000) });
    }
    const hourAgo = new Date(now.getTime() - HOUR_MS).toISOString();
    if ((await codes.countSince(id.key, hourAgo)) >= rules.maxPerHour) {
      fail(429, 'code_hourly_limit');
    }
    await codes.prune(new Date(now.getTime() - 24 * HOUR_MS).toISOString());
    return codes.insert({
      identifier: id.key,
      channel: id.channel,
      code_hash: hashCode(app.codeSecret, id.key, code),
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + rules.ttlSeconds * 1000).toISOString(),
    });
  });

  try {
    await app.senders[id.channel].send(id.address, code);
  } catch (err) {
    // A mail or messaging server's text often quotes the recipient, so only its code is logged.
    app.log.error(
      { channel: id.channel, reason: failureReason(err) },
      'sign-in code delivery failed',
    );
    // The insert has already committed, so no rollback can undo it; left in place, the row would
    // make the next request wait.
    await new CodesRepo(app.db).remove(rowId);
    fail(502, 'code_send_failed');
  }
}

type CheckResult = { ok: true } | { ok: false; error: HttpError };

/** Accepts the latest code of the identifier once; wrong tries count against it. */
export async function consumeSignInCode(
  app: FastifyInstance,
  id: Identifier,
  code: string,
): Promise<void> {
  const rules = app.settings.codes;
  const now = app.clock.now();
  // Refusals are returned and thrown only after the commit, because a throw in here would roll
  // back the try just counted by addTry.
  const result = await app.db.transaction(async (tx): Promise<CheckResult> => {
    const codes = new CodesRepo(tx);
    const row = await codes.latest(id.key);
    if (!row || row.used_at) return { ok: false, error: refusal(400, 'code_not_requested') };
    if (Date.parse(row.expires_at) <= now.getTime()) {
      return { ok: false, error: refusal(400, 'code_expired') };
    }
    if (row.tries >= rules.maxTries) return { ok: false, error: refusal(400, 'code_tries_used') };
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(hashCode(app.codeSecret, id.key, code.trim()), 'hex');
    if (!timingSafeEqual(expected, given)) {
      await codes.addTry(row.id);
      // row.tries was read before addTry, hence the extra 1: with maxTries 5 and tries 4, left is
      // 0 and the answer is code_tries_used.
      const left = rules.maxTries - row.tries - 1;
      return {
        ok: false,
        error: left > 0 ? refusal(400, 'code_wrong', { n: left }) : refusal(400, 'code_tries_used'),
      };
    }
    if (!(await codes.use(row.id, now.toISOString())))
      return { ok: false, error: refusal(400, 'code_not_requested') };
    return { ok: true };
  });
  if (!result.ok) throw result.error;
}

function failureReason(err: unknown): string {
  if (!(err instanceof Error)) return 'unknown';
  const { code } = err as Error & { code?: unknown };
  return typeof code === 'string' ? code : err.name;
}
