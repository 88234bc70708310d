import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { dictionary } from '@zxcvbn-ts/language-common';
import { refusal, type HttpError } from './errors.ts';

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LEN = 64;

function derive(password: string, salt: Buffer, o: ScryptOptions, len: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, len, { ...o, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64; the password itself is never kept. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS, KEY_LEN);
  return [
    'scrypt',
    PARAMS.N,
    PARAMS.r,
    PARAMS.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const got = await derive(
    password,
    Buffer.from(salt, 'base64'),
    { N: Number(n), r: Number(r), p: Number(p) },
    expected.length,
  );
  return timingSafeEqual(got, expected);
}

/** Long enough that guessing it online takes more than the sign-in limits allow. */
export const MIN_CONSOLE_PASSWORD = 10;

let common: Set<string> | null = null;

/** The most used passwords (tens of thousands, from published leaks), read at first use. */
function isCommon(password: string): boolean {
  common ??= new Set(dictionary['passwords-common']);
  const folded = password.normalize('NFKC').toLowerCase();
  return common.has(folded) || new Set(folded).size === 1;
}

/** Why a console password is refused, or null when it may be set. Counted in characters. */
export function consolePasswordRefusal(password: string): HttpError | null {
  if (!password.trim()) return refusal(400, 'password_missing');
  if ([...password].length < MIN_CONSOLE_PASSWORD) {
    return refusal(400, 'password_short', { n: MIN_CONSOLE_PASSWORD });
  }
  if (isCommon(password)) return refusal(400, 'password_common');
  return null;
}
