import type { Lang } from './language.ts';

const USER: Readonly<Record<Lang, string>> = {
  zh: '用户',
  'zh-Hant': '用戶',
  en: 'User ',
  ms: 'Pengguna ',
};

const GOOGLE_USER: Readonly<Record<Lang, string>> = {
  zh: 'Google 用户',
  'zh-Hant': 'Google 用戶',
  en: 'Google user',
  ms: 'Pengguna Google',
};

/** The name a new account gets from its number's last digits ("用户7777", "User 7777"). */
export const numberedUserName = (digits: string, lang: Lang): string => `${USER[lang]}${digits}`;

/** The name of a new Google account that brings neither a name nor an e-mail address. */
export const googleUserName = (lang: Lang): string => GOOGLE_USER[lang];
