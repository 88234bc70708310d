import { chineseDocuments, englishDocuments } from './documents';

/** The two languages the documents are written in. */
export type DocLang = 'zh' | 'en';

export interface PolicyTexts {
  agreePrefix: string;
  and: string;
  privacyName: string;
  termsName: string;
  agree: string;
  close: string;
  consentTip: string;
  privacy: string;
  terms: string;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A local calendar date: "2025年3月7日" in Chinese, "March 7, 2025" otherwise. */
export function fmtToday(lang: DocLang, now: Date = new Date()): string {
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  if (lang === 'zh') return `${year}年${month + 1}月${day}日`;
  return `${MONTHS[month]} ${day}, ${year}`;
}

// Dated once, when the app starts: a process that runs past midnight keeps its start's date.
const ZH: PolicyTexts = {
  agreePrefix: '登录即表示已阅读并同意',
  and: '和',
  privacyName: '隐私协议',
  termsName: '使用协议',
  agree: '同意',
  close: '关闭',
  consentTip: '请阅读以下《隐私协议》与《使用协议》，点击「同意」继续使用。',
  ...chineseDocuments(fmtToday('zh')),
};

const EN: PolicyTexts = {
  agreePrefix: 'By logging in, you agree to the',
  and: 'and',
  privacyName: 'Privacy Policy',
  termsName: 'Terms of Use',
  agree: 'Agree',
  close: 'Close',
  consentTip:
    'Please read the Privacy Policy and Terms of Use below, then tap "Agree" to continue.',
  ...englishDocuments(fmtToday('en')),
};

/** Both Chinese languages read the Chinese documents; every other language the English ones. */
export function docLangOf(lang: string): DocLang {
  return lang === 'zh' || lang === 'zh-Hant' ? 'zh' : 'en';
}

export function getP(lang: string): PolicyTexts {
  return docLangOf(lang) === 'zh' ? ZH : EN;
}
