/** The app's four languages; Simplified Chinese is the server's own and the default. */
export type Lang = 'zh' | 'zh-Hant' | 'en' | 'ms';

export type Translated = Readonly<Record<Exclude<Lang, 'zh'>, string>>;

/** One language tag in the app's terms, or null for a language it does not have. */
function langOfTag(tag: string): Lang | null {
  const t = tag.trim().toLowerCase();
  if (t === 'zh' || t.startsWith('zh-')) {
    return /^zh-(hant|tw|hk|mo)\b/.test(t) ? 'zh-Hant' : 'zh';
  }
  if (t === 'en' || t.startsWith('en-')) return 'en';
  if (t === 'ms' || t.startsWith('ms-')) return 'ms';
  return null;
}

/** The quality of one entry ("en;q=0.8"); anything unreadable counts as not wanted. */
function qualityOf(params: string[]): number {
  const q = params.map((p) => p.trim()).find((p) => p.toLowerCase().startsWith('q='));
  if (q === undefined) return 1;
  const value = Number(q.slice(2));
  return Number.isFinite(value) && value >= 0 && value <= 1 ? value : 0;
}

/** The best of the app's languages an Accept-Language header asks for; "zh" when none. */
export function langFromHeader(header: string | string[] | undefined): Lang {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { lang: Lang; q: number } | null = null;
  for (const entry of text.slice(0, 256).split(',')) {
    const [tag = '', ...params] = entry.split(';');
    const lang = langOfTag(tag);
    const q = qualityOf(params);
    if (lang && q > 0 && (!best || q > best.q)) best = { lang, q };
  }
  return best?.lang ?? 'zh';
}
