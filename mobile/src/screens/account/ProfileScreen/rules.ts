import type { Gender, ProfileUpdate, User } from '@/api';
import { utcDate } from '@/theme';

import { cleanPhone } from '../phoneNumber';

/** Rules of the profile form and of the account deletion, kept apart from their drawing. */

export const GENDERS: readonly { value: Gender; label: string }[] = [
  { value: 'male', label: '男' },
  { value: 'female', label: '女' },
  { value: 'other', label: '其他' },
];

export const PROFILE_PHONE_MAX_LENGTH = 20;
/** Where the birthday picker opens when no birthday is set. */
export const DEFAULT_BIRTHDAY = '1995-01-01';
/** Time for the deletion's toast to be read before the app signs out. */
export const LOGOUT_DELAY_MS = 800;

export interface ProfileForm {
  name: string;
  phone: string;
  email: string;
  gender: Gender | null;
  birthday: string;
}

export function initialForm(user: User): ProfileForm {
  return {
    name: user.name || '',
    phone: user.phone || '',
    email: user.email || '',
    gender: user.gender || null,
    birthday: user.birthday || '',
  };
}

/** A phone the account already has is its sign-in and stays as it is. */
export function phoneEditable(user: User): boolean {
  return !user.phone;
}

/** The first thing that keeps the form from being saved, in the order name, then phone. */
export function formProblem(form: ProfileForm, user: User): string | null {
  if (!form.name.trim()) return '请填写姓名';
  if (phoneEditable(user) && !cleanPhone(form.phone)) return '请填写手机号';
  return null;
}

/**
 * The body of a save: the name always, the rest only where it differs from the held user.
 * A gender of '' counts as none, so an account that never chose one does not send it.
 */
export function profileChanges(form: ProfileForm, user: User): ProfileUpdate {
  const changes: ProfileUpdate = { name: form.name.trim() };
  const phone = cleanPhone(form.phone);
  if (phoneEditable(user) && phone) changes.phone = phone;
  const email = form.email.trim();
  if (email !== (user.email || '')) changes.email = email;
  if ((form.gender || null) !== (user.gender || null)) changes.gender = form.gender || '';
  const birthday = form.birthday.trim();
  if (birthday !== (user.birthday || '')) changes.birthday = birthday;
  return changes;
}

/** The held user after a save went through. */
export function savedUser(form: ProfileForm, user: User): User {
  return {
    ...user,
    name: form.name.trim(),
    phone: phoneEditable(user) ? cleanPhone(form.phone) : user.phone,
    email: form.email.trim(),
    gender: form.gender ?? user.gender,
    birthday: form.birthday.trim(),
  };
}

/** The latest birthday allowed: today's date in UTC, which east of UTC can be yesterday. */
export function latestBirthday(now: Date): string {
  return utcDate(now);
}

/** Where the deletion code goes first: the phone, else the e-mail. */
export function deletionIdentifier(user: User): string {
  return user.phone || user.email || '';
}

export function identifierKeyboard(identifier: string): 'email-address' | 'default' {
  return identifier.includes('@') ? 'email-address' : 'default';
}
