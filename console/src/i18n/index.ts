/*
 * Holds the console's language in one module variable, shared by code inside and outside React. It
 * is read from localStorage at load; setLanguage changes it, updates the page's lang attribute and
 * calls the listeners, which is how useLanguage redraws its callers.
 */
import { useSyncExternalStore } from 'react';

import { en } from './en';
import { ms } from './ms';
import { zh, type Key } from './zh';
import { zhHant } from './zhHant';

export type { Key } from './zh';

export const LANGUAGES = [
  { code: 'zh', label: '简体中文', html: 'zh-Hans' },
  { code: 'zh-Hant', label: '繁體中文', html: 'zh-Hant' },
  { code: 'en', label: 'English', html: 'en' },
  { code: 'ms', label: 'Bahasa Melayu', html: 'ms' },
] as const;

export type Lang = (typeof LANGUAGES)[number]['code'];

/**
 * The Record type makes a missing language or a missing key a compile error, so t() needs no
 * fallback text.
 */
export const TABLES: Record<Lang, Record<Key, string>> = { zh, 'zh-Hant': zhHant, en, ms };
const KEY = 'console_lang';

/**
 * A missing or unknown value, or storage that throws, gives 'zh'.
 */
function stored(): Lang {
  try {
    const value = localStorage.getItem(KEY);
    return LANGUAGES.some((l) => l.code === value) ? (value as Lang) : 'zh';
  } catch {
    return 'zh';
  }
}

let current: Lang = stored();
const listeners = new Set<() => void>();

function markPage(): void {
  document.documentElement.lang = LANGUAGES.find((l) => l.code === current)?.html ?? 'zh-Hans';
}
markPage();

export function language(): Lang {
  return current;
}

export function setLanguage(lang: Lang): void {
  current = lang;
  localStorage.setItem(KEY, lang);
  markPage();
  for (const listener of listeners) listener();
}

/** Fills the `{name}` places of a text. */
export function fill(text: string, params?: Record<string, string | number>): string {
  if (!params) return text;
  // A name without a value stays as written: '{a} of {b}' with { a: 2 } gives '2 of {b}'.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

/** The text of `key` in the chosen language. */
export function t(key: Key, params?: Record<string, string | number>): string {
  return fill(TABLES[current][key], params);
}

/**
 * Defined outside the hook so that its identity is stable; a new function on each render would
 * make React subscribe again each time.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Redraws the caller when the language changes. */
export function useLanguage(): Lang {
  return useSyncExternalStore(subscribe, () => current);
}
