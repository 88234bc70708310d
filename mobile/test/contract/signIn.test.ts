import { readFile } from 'node:fs/promises';

import { api } from '@/api';
import { loadLanguage, setLang } from '@/i18n/lang';
import { codeSignIn, normaliseEmail } from '@/screens/account/LoginScreen/loginForm';
import { finishPendingSignIn } from '@/screens/account/LoginScreen/pendingSignIn';

import { memoryStore } from '../fakes/kvStore';

/**
 * The Login screen's own sign-in steps against the real server: a code asked for, read from the
 * development sender's file, and signed in with, leaves "token" and "user" stored.
 */

/** The newest code the development sender wrote for this address. */
async function codeFor(to: string): Promise<string> {
  const lines = (await readFile(process.env.CONTRACT_OUTBOX ?? '', 'utf8')).trim().split('\n');
  const mine = lines
    .map((line) => JSON.parse(line) as { to: string; code: string })
    .filter((entry) => entry.to === to);
  expect(mine.length).toBeGreaterThan(0);
  return mine[mine.length - 1].code;
}

function storedUser(): Record<string, unknown> {
  return JSON.parse(memoryStore.get('user') ?? 'null') as Record<string, unknown>;
}

describe('signing in with a code from the development sender', () => {
  const typed = '  login.newcomer＠example.my ';
  const email = normaliseEmail(typed);
  let firstId: unknown;

  test('a new e-mail address: the account is created and "token" and "user" are stored', async () => {
    expect(memoryStore.size).toBe(0);
    await api.sendCode(email);
    const user = await codeSignIn('email', typed, await codeFor(email));

    expect(user).toEqual(expect.objectContaining({ id: expect.any(Number), email }));
    expect(memoryStore.get('token')).toEqual(expect.any(String));
    expect(storedUser()).toEqual(user);
    firstId = user.id;
    // The stored token is what the next call sends, and the server takes it.
    await expect(api.myCheckins()).resolves.toEqual(expect.objectContaining({ checkins: [] }));
  });

  test('signing in again reaches the same account with a new token', async () => {
    const before = memoryStore.get('token');
    await api.sendCode(email);
    const user = await codeSignIn('email', email, await codeFor(email));
    expect(user.id).toBe(firstId);
    expect(memoryStore.get('token')).not.toBe(before);
  });

  test('a wrong code is refused with the server text and stores nothing', async () => {
    memoryStore.clear();
    await api.sendCode(email);
    const failure = await codeSignIn('email', email, '000000').then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toBe('');
    expect(memoryStore.size).toBe(0);
  });

  test('the server answers in the language the app shows', async () => {
    const phone = '+60187650001';
    await loadLanguage('ms');
    setLang('ms');
    try {
      await expect(api.sendCode(phone)).resolves.toEqual({
        message: 'Kod telah dihantar melalui WhatsApp',
      });
      const refusal = await codeSignIn('phone', phone, '000000').catch((e: Error) => e.message);
      expect(refusal).toMatch(/^Kod salah, tinggal \d percubaan lagi$/);
    } finally {
      setLang('zh');
    }
    await expect(api.sendCode('not a number')).rejects.toThrow('请输入有效的 WhatsApp 号码');
  });

  test('a WhatsApp number, then the check-in begun while signed out', async () => {
    const phone = '+60187654321';
    await api.sendCode(phone);
    const user = await codeSignIn('phone', phone, await codeFor(phone));
    expect(storedUser()).toEqual(user);
    expect(memoryStore.get('token')).toEqual(expect.any(String));

    const [store] = (await api.stores()).stores ?? [];
    const onLogin = jest.fn();
    const navigation = { goBack: jest.fn(), replace: jest.fn() };
    await finishPendingSignIn(user, {
      onLogin,
      navigation,
      params: { pendingStore: store, shouldCheckIn: true },
    });
    expect(onLogin).toHaveBeenCalledWith(user);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
    const { checkins = [] } = await api.myCheckins();
    expect(checkins.map((c) => c.store_id)).toEqual([store.id]);
  });
});
