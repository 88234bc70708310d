import type { Lang, Translated } from './language.ts';
import { TEXTS } from './texts.ts';

const PLACEHOLDER = /\{(\w+)\}/g;

interface Template {
  pattern: RegExp;
  names: string[];
  translated: Translated;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Texts with figures in them, matched whole: "验证码错误，还可尝试 4 次" is "…尝试 {n} 次". */
const TEMPLATES: Template[] = Object.entries(TEXTS)
  .filter(([zh]) => zh.includes('{'))
  .map(([zh, translated]) => {
    const names = [...zh.matchAll(PLACEHOLDER)].map((m) => m[1]);
    const source = zh
      .split(PLACEHOLDER)
      .map((part, i) => (i % 2 === 0 ? escapeRegExp(part) : '(.+?)'))
      .join('');
    return { pattern: new RegExp(`^${source}$`, 's'), names, translated };
  });

const fill = (text: string, values: Record<string, string>) =>
  text.replace(PLACEHOLDER, (whole, name: string) => values[name] ?? whole);

/** The entry of one of the server's texts, if the table holds it. */
export function findText(
  text: string,
): { translated: Translated; values: Record<string, string> } | null {
  const exact = Object.prototype.hasOwnProperty.call(TEXTS, text) ? TEXTS[text] : undefined;
  if (exact) return { translated: exact, values: {} };
  for (const t of TEMPLATES) {
    const m = t.pattern.exec(text);
    if (m)
      return {
        translated: t.translated,
        values: Object.fromEntries(t.names.map((n, i) => [n, m[i + 1]])),
      };
  }
  return null;
}

/** A text of this server in the language asked for; any other text is left as it is. */
export function translate(text: string, lang: Lang): string {
  if (lang === 'zh') return text;
  const found = findText(text);
  return found ? fill(found.translated[lang], found.values) : text;
}
