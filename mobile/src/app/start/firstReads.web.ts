import { api, BASE_URL, readResponse } from '@/api';
import { getLang } from '@/i18n/lang';

import type { FirstReads } from './firstAnswers';

/** What the page's own script asked for while the app's code was still on its way. */
interface PageRead {
  lang: string;
  answer: Promise<Response>;
}

declare global {
  interface Window {
    __earlyAnswers?: Record<string, PageRead>;
  }
}

/**
 * The page's answer to `path`, taken once, read as the request core reads any answer. Where the
 * page did not ask, asked in another language, or got no answer or a failed one, the app asks
 * the backend itself.
 */
function pageRead<T>(path: string, ask: () => Promise<T>): Promise<T> {
  const url = `${BASE_URL}/${path}`;
  const reads = typeof window === 'undefined' ? undefined : window.__earlyAnswers;
  if (!reads || !Object.prototype.hasOwnProperty.call(reads, url)) return ask();
  const read = reads[url];
  delete reads[url];
  if (read.lang !== getLang()) return ask();
  return read.answer.then(
    (response) => (response.ok ? readResponse<T>(response).catch(ask) : ask()),
    ask,
  );
}

/** In a browser the page asked for the first reads before the app's code arrived. */
export function firstReads(): FirstReads {
  return {
    categories: pageRead('categories', api.categories),
    banners: pageRead('banners', api.banners),
    stores: pageRead('stores', () => api.stores()),
  };
}
