import { useSyncExternalStore } from 'react';

import { getLang, LANGUAGES, setLang, subscribe, t, type LangCode } from './lang';

export interface LangState {
  lang: LangCode;
  t: typeof t;
  setLang: typeof setLang;
  LANGUAGES: typeof LANGUAGES;
}

/** Redraws the calling component after every change of language. */
export function useLang(): LangState {
  const lang = useSyncExternalStore(subscribe, getLang, getLang);
  return { lang, t, setLang, LANGUAGES };
}
