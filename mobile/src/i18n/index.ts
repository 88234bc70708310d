export {
  detectLang,
  loadLanguage,
  getLang,
  initLang,
  LANGUAGES,
  langTag,
  setLang,
  subscribe,
  t,
  type Language,
  type LangCode,
  type TextKey,
  type TextParams,
} from './lang';
export { cardLabel, cardUnit, storeLabel, taskTypeLabel } from './labels';
export { useLang, type LangState } from './useLang';
export type { DictKey } from './zh';
