import type { Lang } from './language.ts';
import { TEXTS, type AllTexts } from './texts/index.ts';

export type TextKey = keyof AllTexts;

/** The names in braces of a text: "订单状态不能从 {from} 改为 {to}" has from and to. */
type Holes<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Holes<Rest>
  : never;

export type TextValues = Readonly<Record<string, string | number>>;

/** What a text needs filled in: nothing, or one value for each of its names. */
export type TextArgs<K extends TextKey> = [Holes<AllTexts[K]['zh']>] extends [never]
  ? []
  : [values: Readonly<Record<Holes<AllTexts[K]['zh']>, string | number>>];

/** A key whose text needs nothing filled in. */
export type PlainTextKey = { [K in TextKey]: TextArgs<K> extends [] ? K : never }[TextKey];

/** A text in one language, filled in; any name without a value is left as it is. */
export function fillText(lang: Lang, key: TextKey, values?: TextValues): string {
  const text: string = TEXTS[key][lang];
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/** A text of this server in the language asked for. */
export function textIn<K extends TextKey>(lang: Lang, key: K, ...values: TextArgs<K>): string {
  return fillText(lang, key, values[0]);
}
