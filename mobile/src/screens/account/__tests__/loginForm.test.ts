import { api } from '@/api';
import { kvStore } from '@/platform/kvStore';

import { memoryStore } from '../../../../test/fakes/kvStore';
import {
  checkIdentifier,
  CODE_PATTERNS,
  codeSignIn,
  EMAIL_PATTERN,
  normaliseEmail,
  offeredLanguage,
  PHONE_PATTERN,
  storeSignIn,
} from '../LoginScreen/loginForm';
import { languageFlag } from '../LanguageSheet';
import { lacking } from '../../../../test/fixtures/records';

const USER = { id: 4, name: 'Wei', phone: '', email: 'wei@example.my' };

describe('input patterns', () => {
  test.each([
    ['+60123456789', true],
    ['60123456789', true],
    ['123456', true],
    ['+123456789012345', true],
    ['12345', false],
    ['1234567890123456', false],
    ['++60123456', false],
    ['60-1234-5678', false],
    ['+60123456789 ', false],
    [' 60123456789', false],
    ['６０１２３４５６７', false],
  ])('phone %j matches: %s', (text, ok) => {
    expect(PHONE_PATTERN.test(text)).toBe(ok);
  });

  test.each([
    ['a@b.co', true],
    ['first.last@shop.example.my', true],
    ['a@b', false],
    ['a b@c.de', false],
    ['a@@b.co', false],
    ['@b.co', false],
    ['a@b.', false],
    ['a＠b.co', false],
  ])('e-mail %j matches: %s', (text, ok) => {
    expect(EMAIL_PATTERN.test(text)).toBe(ok);
  });

  test.each([
    ['phone', '1234', true],
    ['phone', '12345', true],
    ['phone', '123456', true],
    ['phone', '123', false],
    ['phone', '1234567', false],
    ['phone', '12a4', false],
    ['email', '123456', true],
    ['email', '1234', false],
    ['email', '12345', false],
    ['email', '1234567', false],
    ['email', '12345x', false],
  ] as const)('a %s-mode code %j matches: %s', (mode, code, ok) => {
    expect(CODE_PATTERNS[mode].test(code)).toBe(ok);
  });
});

describe('normaliseEmail', () => {
  test.each([
    ['  mei@example.my  ', 'mei@example.my'],
    ['mei＠example.my', 'mei@example.my'],
    [' ＠＠x ', '@@x'],
    ['\tMei@Example.MY\n', 'Mei@Example.MY'],
  ])('%j becomes %j', (typed, sent) => {
    expect(normaliseEmail(typed)).toBe(sent);
  });
});

test.each([
  ['zh', '🇨🇳'],
  ['zh-Hant', '🇹🇼'],
  ['en', '🇬🇧'],
  ['ms', '🇲🇾'],
  ['fr', '🌐'],
])('the flag of %s is %s', (code, flag) => {
  expect(languageFlag(code)).toBe(flag);
});

test.each([
  ['zh', 'en'],
  ['zh-Hant', 'en'],
  ['ms', 'en'],
  ['en', 'zh'],
])('in %s the language button offers %s', (current, offered) => {
  expect(offeredLanguage(current)).toBe(offered);
});

describe('storing the sign-in', () => {
  test('writes "token" and then "user", and resolves with the user', async () => {
    const writes: string[] = [];
    const write = kvStore.setItem.bind(kvStore);
    jest.spyOn(kvStore, 'setItem').mockImplementation(async (key, value) => {
      writes.push(key);
      await write(key, value);
    });
    await expect(storeSignIn({ token: 'tok-9', user: lacking(USER) })).resolves.toEqual(USER);
    expect(writes).toEqual(['token', 'user']);
    expect(memoryStore.get('token')).toBe('tok-9');
    expect(JSON.parse(memoryStore.get('user') ?? '')).toEqual(USER);
  });

  test.each(['token', 'user'])('a failed write of %s rejects with its error', async (failing) => {
    const write = kvStore.setItem.bind(kvStore);
    jest.spyOn(kvStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === failing) throw new Error('disk full');
      await write(key, value);
    });
    await expect(storeSignIn({ token: 'tok', user: lacking(USER) })).rejects.toThrow('disk full');
    expect(memoryStore.has('user')).toBe(false);
  });

  test('the phone goes as typed with no name; the e-mail goes normalised with no name', async () => {
    const login = jest.spyOn(api, 'login').mockResolvedValue({ token: 'p', user: lacking(USER) });
    const verify = jest
      .spyOn(api, 'verifyEmail')
      .mockResolvedValue({ token: 'e', user: lacking(USER) });
    await codeSignIn('phone', '+60123456789', '1234');
    expect(login.mock.calls).toEqual([['+60123456789', undefined, '1234']]);
    expect(memoryStore.get('token')).toBe('p');
    await codeSignIn('email', ' wei＠example.my ', '654321');
    expect(verify.mock.calls).toEqual([['wei@example.my', '654321']]);
    expect(memoryStore.get('token')).toBe('e');
  });
});

describe('the identifier, as both buttons check it', () => {
  test.each<['phone' | 'email', string, object]>([
    ['phone', '+60 12-345 6789', { identifier: '+60123456789' }],
    ['phone', '+60123456789 ', { identifier: '+60123456789' }],
    ['phone', '12345', { problem: 'phone_invalid' }],
    ['phone', 'mei@example.my', { problem: 'phone_invalid' }],
    ['email', ' mei＠example.my ', { identifier: 'mei@example.my' }],
    ['email', 'mei@example', { problem: 'email_invalid' }],
    ['email', '', { problem: 'email_invalid' }],
  ])('%s %j gives %j', (mode, typed, expected) => {
    expect(checkIdentifier(mode, typed)).toEqual(expected);
  });
});
