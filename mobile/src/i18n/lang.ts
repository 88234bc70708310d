import { kvStore } from '@/platform/kvStore';
import { deviceLocaleTags } from '@/platform/locale';

import { zh, type DictKey, type Table } from './zh';

export type LangCode = 'zh' | 'zh-Hant' | 'en' | 'ms';

export interface Language {
  code: LangCode;
  label: string;
}

/** In the order the language sheets list them. */
export const LANGUAGES: readonly Language[] = [
  { code: 'zh', label: '简体中文' },
  { code: 'zh-Hant', label: '繁體中文' },
  { code: 'en', label: 'English' },
  { code: 'ms', label: 'Bahasa Melayu' },
];

// Only zh, the fallback, comes with the first view; another table is fetched when it is chosen.
const TABLES: Partial<Record<LangCode, Table>> = { zh };
const LATER_TABLES: Record<Exclude<LangCode, 'zh'>, () => Promise<Table>> = {
  'zh-Hant': () => import('./zhHant').then((m) => m.zhHant),
  en: () => import('./en').then((m) => m.en),
  ms: () => import('./ms').then((m) => m.ms),
};

/** Fetches a language's table once; resolves when `t` can use it. */
export async function loadLanguage(code: LangCode): Promise<void> {
  if (code === 'zh' || TABLES[code]) return;
  TABLES[code] = await LATER_TABLES[code]();
}

const LANG_KEY = 'lang';

const LANGUAGE_CODES: Record<LangCode, true> = { zh: true, 'zh-Hant': true, en: true, ms: true };

/** Asked for by screens but held by no table, so it shows as itself. */
type UntranslatedKey = 'guest';

export type TextKey = DictKey | UntranslatedKey;

export type TextParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

let current: LangCode = 'zh';
const listeners = new Set<() => void>();

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** The device's language when one of the tables covers it, else null. */
export function detectLang(): LangCode | null {
  try {
    const tag = (deviceLocaleTags()[0] ?? '').toLowerCase();
    if (!tag) return null;
    if (tag.startsWith('ms')) return 'ms';
    if (tag.startsWith('zh')) {
      return tag.includes('hant') || tag.includes('hk') || tag.includes('tw') ? 'zh-Hant' : 'zh';
    }
    if (tag.startsWith('en')) return 'en';
    return null;
  } catch {
    return null;
  }
}

/** Runs once at start, before anything is drawn, so no listener is told. */
export async function initLang(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await kvStore.getItem(LANG_KEY);
  } catch {
    // An unreadable store must not stop the app from starting; the device language serves.
  }
  const chosen = stored && hasOwn(LANGUAGE_CODES, stored) ? (stored as LangCode) : detectLang();
  if (!chosen) return;
  // A table that cannot be fetched leaves zh, whose texts every other table falls back to.
  await loadLanguage(chosen).then(
    () => {
      current = chosen;
    },
    () => undefined,
  );
}

export function getLang(): LangCode {
  return current;
}

/** The language's BCP 47 tag, as the page's `lang` names it. */
export function langTag(code: LangCode): string {
  return code === 'zh' ? 'zh-Hans' : code;
}

/**
 * Takes effect at once when the language's table has been fetched before, else as soon as it
 * arrives; a table that cannot be fetched changes nothing.
 */
export function setLang(code: LangCode): void {
  if (code !== 'zh' && !TABLES[code]) {
    loadLanguage(code).then(
      () => setLang(code),
      () => undefined,
    );
    return;
  }
  current = code;
  // The choice holds for this run even when it cannot be saved.
  kvStore.setItem(LANG_KEY, code).catch(() => undefined);
  // A snapshot, so a listener added or removed while notifying does not change this round.
  for (const listener of [...listeners]) listener();
}

/** Adds a listener called after every change of language; returns its removal. */
export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const PLACEHOLDER = /\{(\w+)\}/g;

/** The text of a key: the current table's entry, else the zh entry, else the key itself. */
export function t(key: TextKey, params?: TextParams): string {
  const table: Table | undefined = TABLES[current];
  let text: string;
  if (table && hasOwn(table, key)) text = table[key as DictKey] as string;
  else if (hasOwn(zh, key)) text = zh[key as DictKey];
  else text = key;
  if (!params) return text;
  return text.replace(PLACEHOLDER, (_, name: string) => {
    const value = hasOwn(params, name) ? params[name] : undefined;
    return value == null ? '' : String(value);
  });
}
