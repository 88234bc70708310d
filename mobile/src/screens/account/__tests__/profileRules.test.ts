import type { User } from '@/api';

import {
  deletionIdentifier,
  formProblem,
  identifierKeyboard,
  initialForm,
  latestBirthday,
  phoneEditable,
  profileChanges,
  savedUser,
  type ProfileForm,
} from '../ProfileScreen/rules';
import { lacking } from '../../../../test/fixtures/records';

const WITH_PHONE: User = {
  id: 7,
  name: 'Mei Ling',
  phone: '60123456789',
  email: 'mei@example.my',
  avatar: '/a.png',
  avatar_size: null,
  level: 2,
  gender: 'female',
  birthday: '1990-04-02',
};
const EMAIL_ONLY: User = lacking({ id: 8, name: 'Aisyah', email: 'aisyah@example.my' });

const form = (user: User, changes: Partial<ProfileForm> = {}): ProfileForm => ({
  ...initialForm(user),
  ...changes,
});

describe('initialForm', () => {
  test.each([
    [
      WITH_PHONE,
      {
        name: 'Mei Ling',
        phone: '60123456789',
        email: 'mei@example.my',
        gender: 'female',
        birthday: '1990-04-02',
      },
    ],
    [{}, { name: '', phone: '', email: '', gender: null, birthday: '' }],
    [
      { name: '', gender: '', phone: '', birthday: '' } as User,
      { name: '', phone: '', email: '', gender: null, birthday: '' },
    ],
    [
      lacking<User>({ gender: null }),
      { name: '', phone: '', email: '', gender: null, birthday: '' },
    ],
  ])('%p fills the form with %p', (user, expected) => {
    expect(initialForm(lacking(user))).toEqual(expected);
  });
});

test.each([
  [WITH_PHONE, false],
  [EMAIL_ONLY, true],
  [{ ...EMAIL_ONLY, phone: '' }, true],
])('phone of %p editable: %p', (user, editable) => {
  expect(phoneEditable(user)).toBe(editable);
});

describe('formProblem', () => {
  test.each([
    ['a filled form', null, WITH_PHONE, {}],
    ['a blank name', '请填写姓名', WITH_PHONE, { name: '   ' }],
    ['a blank name before a missing phone', '请填写姓名', EMAIL_ONLY, { name: '' }],
    ['no phone on an account without one', '请填写手机号', EMAIL_ONLY, { phone: ' ' }],
    ['a phone added to an account without one', null, EMAIL_ONLY, { phone: '60111' }],
    ['a blank phone on an account that has one', null, WITH_PHONE, { phone: '' }],
  ] as const)('%s gives %p', (_case, problem, user, changes) => {
    expect(formProblem(form(user, changes), user)).toBe(problem);
  });
});

describe('profileChanges', () => {
  test.each([
    ['nothing changed, account with a phone', WITH_PHONE, {}, { name: 'Mei Ling' }],
    ['the name is trimmed', WITH_PHONE, { name: '  Mei  ' }, { name: 'Mei' }],
    ['a phone of its own is never sent', WITH_PHONE, { phone: '6099' }, { name: 'Mei Ling' }],
    [
      'a phone added to an account without one, trimmed',
      EMAIL_ONLY,
      { phone: ' 60111222 ' },
      { name: 'Aisyah', phone: '60111222' },
    ],
    [
      'a cleared e-mail goes as empty text',
      WITH_PHONE,
      { email: '' },
      { name: 'Mei Ling', email: '' },
    ],
    [
      'a changed e-mail goes trimmed',
      WITH_PHONE,
      { email: ' new@example.my ' },
      { name: 'Mei Ling', email: 'new@example.my' },
    ],
    [
      'an e-mail that only gained blanks',
      WITH_PHONE,
      { email: ' mei@example.my ' },
      { name: 'Mei Ling' },
    ],
    [
      'an e-mail added to an account without one',
      { name: 'Ali', phone: '6012' },
      { email: 'ali@example.my' },
      { name: 'Ali', email: 'ali@example.my' },
    ],
    ['a changed gender', WITH_PHONE, { gender: 'other' }, { name: 'Mei Ling', gender: 'other' }],
    [
      'a first gender',
      { name: 'Ali', phone: '6012' },
      { gender: 'male' },
      { name: 'Ali', gender: 'male' },
    ],
    ['no gender on an account without one', { name: 'Ali', phone: '6012' }, {}, { name: 'Ali' }],
    [
      "a gender of '' counts as none",
      { name: 'Ali', phone: '6012', gender: '' } as User,
      {},
      { name: 'Ali' },
    ],
    [
      'a changed birthday',
      WITH_PHONE,
      { birthday: '1991-12-31' },
      { name: 'Mei Ling', birthday: '1991-12-31' },
    ],
    [
      'a first birthday',
      { name: 'Ali', phone: '6012' },
      { birthday: '2000-02-29' },
      { name: 'Ali', birthday: '2000-02-29' },
    ],
    [
      'everything at once',
      EMAIL_ONLY,
      { name: 'Aisyah B', phone: '60111', email: '', gender: 'female', birthday: '1999-09-09' },
      {
        name: 'Aisyah B',
        phone: '60111',
        email: '',
        gender: 'female',
        birthday: '1999-09-09',
      },
    ],
  ] as const)('%s', (_case, user, changes, body) => {
    expect(profileChanges(form(lacking(user), changes), lacking(user))).toEqual(body);
  });
});

describe('savedUser', () => {
  test('keeps every other field and the own phone, and takes the trimmed form', () => {
    const next = savedUser(
      form(WITH_PHONE, { name: ' Mei ', phone: '999', email: ' m@x.my ', gender: 'other' }),
      WITH_PHONE,
    );
    expect(next).toEqual({
      ...WITH_PHONE,
      name: 'Mei',
      phone: '60123456789',
      email: 'm@x.my',
      gender: 'other',
    });
  });

  test('an account without a phone takes the one added', () => {
    expect(savedUser(form(EMAIL_ONLY, { phone: ' 60111 ' }), EMAIL_ONLY)).toEqual({
      ...EMAIL_ONLY,
      phone: '60111',
      gender: undefined,
      birthday: '',
    });
  });
});

test.each([
  // Before 08:00 at UTC+8 the UTC date is still the day before.
  ['2026-03-10T07:59:59+08:00', '2026-03-09'],
  ['2026-03-10T08:00:00+08:00', '2026-03-10'],
  ['2026-01-01T05:00:00+08:00', '2025-12-31'],
  ['2026-03-10T23:30:00-05:00', '2026-03-11'],
])('the latest birthday at %s is %s', (instant, latest) => {
  expect(latestBirthday(new Date(instant))).toBe(latest);
});

test.each([
  [WITH_PHONE, '60123456789'],
  [EMAIL_ONLY, 'aisyah@example.my'],
  [{ id: 1 }, ''],
  [{ id: 1, phone: '', email: 'x@y.my' }, 'x@y.my'],
])('the code for %p goes to %p', (user, identifier) => {
  expect(deletionIdentifier(lacking(user))).toBe(identifier);
});

test.each([
  ['mei@example.my', 'email-address'],
  ['mei@', 'email-address'],
  ['60123', 'default'],
  ['', 'default'],
])('identifier %p takes the %s keyboard', (identifier, keyboard) => {
  expect(identifierKeyboard(identifier)).toBe(keyboard);
});
