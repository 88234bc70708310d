import type { Db } from './db/index.ts';
import { fail } from './errors.ts';
import type { PlainTextKey } from './i18n/text.ts';
import { MembershipRepo } from './repos/membership.ts';
import { TopupsRepo, type Credit, type Payment, type TopupRow } from './repos/topups.ts';
import type { Settings } from './settings.ts';

const DAY_MS = 86_400_000;

/** Why a top-up can no longer be decided, by the status it has reached. */
const SETTLED: Readonly<Record<string, PlainTextKey>> = {
  paid: 'topup_already_paid',
  refused: 'topup_already_refused',
  cancelled: 'topup_already_cancelled',
  lapsed: 'topup_already_lapsed',
};

function settled(t: TopupRow): never {
  return fail(409, Object.hasOwn(SETTLED, t.status) ? SETTLED[t.status] : 'topup_settled');
}

/** Who decides: a merchant sees only its own stores' top-ups, the operator every one. */
export type Decider = { merchantId: number } | { operator: true };

const byOf = (d: Decider) => ('merchantId' in d ? `merchant:${d.merchantId}` : 'operator');

async function decidable(repo: TopupsRepo, id: number, d: Decider, now: string) {
  const t = await repo.byId(id, now);
  if (!t || ('merchantId' in d && t.merchant_id !== d.merchantId)) fail(404, 'topup_missing');
  if (t.status !== 'pending') settled(t);
  return t;
}

/** Records a recharge request; nothing is credited until the store marks it paid. */
export async function requestTopup(
  db: Db,
  settings: Settings,
  userId: number,
  packageId: number,
  now: Date,
): Promise<TopupRow> {
  const at = now.toISOString();
  return db.transaction(async (tx) => {
    const pkg =
      (await new MembershipRepo(tx).packageById(packageId)) ?? fail(404, 'package_missing');
    const repo = new TopupsRepo(tx);
    if ((await repo.pendingCount(userId, at)) >= settings.topups.maxPending) {
      fail(429, 'topup_too_many');
    }
    const id = await repo.create({
      userId,
      storeId: pkg.store_id,
      packageId: pkg.id,
      packageName: pkg.name,
      cardType: pkg.type,
      value: pkg.value,
      price: pkg.price,
      lapsesAt: new Date(now.getTime() + settings.topups.lapseDays * DAY_MS).toISOString(),
      at,
    });
    return (await repo.byId(id, at)) ?? fail(500, 'server_error');
  });
}

/**
 * Marks a top-up paid and credits its card, once however many ask at the same time. `credited`
 * runs inside the transaction that credited, for what must leave only once it has committed.
 */
export async function markTopupPaid(
  db: Db,
  id: number,
  d: Decider,
  payment: Payment,
  now: Date,
  credited?: (tx: Db, credit: Credit) => void,
) {
  const at = now.toISOString();
  return db.transaction(async (tx) => {
    const repo = new TopupsRepo(tx);
    const t = await decidable(repo, id, d, at);
    const credit = await repo.markPaid(t, payment, byOf(d), at);
    const fresh = (await repo.byId(id, at)) ?? fail(404, 'topup_missing');
    if (!credit) settled(fresh);
    credited?.(tx, credit);
    const m = new MembershipRepo(tx);
    const transaction = await m.transactionById(t.user_id, credit.transactionId);
    return { topup: fresh, card: credit.card, transaction: transaction ?? null };
  });
}

export async function refuseTopup(db: Db, id: number, d: Decider, reason: string, now: Date) {
  const at = now.toISOString();
  return db.transaction(async (tx) => {
    const repo = new TopupsRepo(tx);
    const t = await decidable(repo, id, d, at);
    const done = await repo.refuse(t.id, reason, byOf(d), at);
    const fresh = (await repo.byId(id, at)) ?? fail(404, 'topup_missing');
    if (!done) settled(fresh);
    return fresh;
  });
}

/** The customer withdraws a request the store has not decided yet. */
export async function cancelTopup(db: Db, userId: number, id: number, now: Date) {
  const at = now.toISOString();
  return db.transaction(async (tx) => {
    const repo = new TopupsRepo(tx);
    const t = await repo.byId(id, at);
    if (!t || t.user_id !== userId) fail(404, 'topup_missing');
    if (t.status === 'paid') fail(409, 'topup_paid_no_cancel');
    if (t.status !== 'pending') settled(t);
    const done = await repo.cancel(t.id, at);
    const fresh = (await repo.byId(id, at)) ?? fail(404, 'topup_missing');
    if (!done) {
      if (fresh.status === 'paid') fail(409, 'topup_paid_no_cancel');
      settled(fresh);
    }
    return fresh;
  });
}
