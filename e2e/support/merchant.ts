import { readFileSync } from 'node:fs';

import { STEP_MS } from './app.ts';
import type { Stack } from './stack.ts';

/** The merchant console as its pages would call the backend, signed in with a console token. */
export interface MerchantConsole {
  /** The merchant signed in. */
  merchantId: number;
  get<T>(path: string): Promise<T>;
  post<T>(path: string, body: Record<string, unknown>): Promise<T>;
}

const DEMO_LINE = /Demo merchant console \(development only\): phone (.+), password (\S+)/;

/** Signs in as the seeded demo merchant with the phone and password its first start printed. */
export async function demoMerchantConsole(stack: Stack): Promise<MerchantConsole> {
  const found = DEMO_LINE.exec(readFileSync(stack.logFile, 'utf8'));
  if (!found) throw new Error('the server printed no demo merchant sign-in');
  const call = async <T>(path: string, init: RequestInit, token?: string): Promise<T> => {
    const res = await fetch(`${stack.serverUrl}${path}`, {
      ...init,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      signal: AbortSignal.timeout(STEP_MS),
    });
    const body = (await res.json()) as T & { error?: string };
    if (!res.ok)
      throw new Error(`${init.method ?? 'GET'} ${path} answered ${res.status}: ${body.error}`);
    return body;
  };
  const { token, merchant } = await call<{ token: string; merchant: { id: number } }>(
    '/merchant/login',
    {
      method: 'POST',
      body: JSON.stringify({ phone: found[1], password: found[2] }),
    },
  );
  return {
    merchantId: merchant.id,
    get: (path) => call(path, { method: 'GET' }, token),
    post: (path, body) => call(path, { method: 'POST', body: JSON.stringify(body) }, token),
  };
}
