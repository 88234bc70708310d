/*
 * Checks the date format, the choice of text set by language, and the shape of the two documents
 * in both languages. The shape tests cut a document into its date line and sections, then check
 * headings, item labels and counts, so an edit that breaks the numbering or leaves a stray empty
 * line fails here.
 */
import { fmtToday, getP } from '../texts';

describe('fmtToday', () => {
  // Date counts months from 0, so new Date(2025, 0, 9) must read as 1月 and January. The rows at
  // 23:59 and 0:00 hold the result to the local day, which a UTC reading would shift in many time
  // zones.
  test.each([
    [new Date(2025, 0, 9), '2025年1月9日', 'January 9, 2025'],
    [new Date(2024, 2, 7), '2024年3月7日', 'March 7, 2024'],
    [new Date(2026, 11, 31, 23, 59), '2026年12月31日', 'December 31, 2026'],
    [new Date(2030, 9, 1, 0, 0), '2030年10月1日', 'October 1, 2030'],
  ])('%s reads %s in Chinese and %s in English', (date, zh, en) => {
    expect(fmtToday('zh', date)).toBe(zh);
    expect(fmtToday('en', date)).toBe(en);
  });
});

describe('getP', () => {
  test.each([
    ['zh', '隐私协议'],
    ['zh-Hant', '隐私协议'],
    ['en', 'Privacy Policy'],
    ['ms', 'Privacy Policy'],
    ['fr', 'Privacy Policy'],
  ])('%s gets the set whose privacy name is %s', (lang, name) => {
    expect(getP(lang).privacyName).toBe(name);
  });

  test('the short texts of both sets', () => {
    expect(getP('zh')).toEqual(
      expect.objectContaining({
        agreePrefix: '登录即表示已阅读并同意',
        and: '和',
        termsName: '使用协议',
        agree: '同意',
        close: '关闭',
        consentTip: '请阅读以下《隐私协议》与《使用协议》，点击「同意」继续使用。',
      }),
    );
    expect(getP('en')).toEqual(
      expect.objectContaining({
        agreePrefix: 'By logging in, you agree to the',
        and: 'and',
        termsName: 'Terms of Use',
        agree: 'Agree',
        close: 'Close',
        consentTip:
          'Please read the Privacy Policy and Terms of Use below, then tap "Agree" to continue.',
      }),
    );
  });
});

const ZH_NUMERALS = ['一', '二', '三', '四', '五', '六', '七'];

/** The sections after the date line: blocks of a heading and at least one body line. */
function sectionsOf(document: string): string[][] {
  // Drops the date line and takes the second line apart to prove it is empty. An empty line inside
  // a section would split it in two and upset the section count.
  const [, empty, ...rest] = document.split('\n');
  expect(empty).toBe('');
  return rest
    .join('\n')
    .split('\n\n')
    .map((block) => block.split('\n'));
}

describe('the documents', () => {
  test.each([
    ['zh', 'privacy', 6],
    ['zh', 'terms', 7],
    ['en', 'privacy', 6],
    ['en', 'terms', 7],
  ] as const)('%s %s: dated today, then %i numbered sections', (lang, doc, count) => {
    const text = getP(lang)[doc];
    const prefix = lang === 'zh' ? '生效日期：' : 'Effective date: ';
    // The document took its date when texts.ts loaded and fmtToday runs again here, so the two
    // match as long as both fall on the same day.
    expect(text.split('\n')[0]).toBe(prefix + fmtToday(lang));

    const sections = sectionsOf(text);
    expect(sections).toHaveLength(count);
    sections.forEach((lines, i) => {
      const heading = lang === 'zh' ? `${ZH_NUMERALS[i]}、` : `${i + 1}. `;
      expect(lines[0].startsWith(heading)).toBe(true);
      expect(lines.length).toBeGreaterThan(1);
      lines.forEach((line) => expect(line.trim()).not.toBe(''));
      // Accepts either label style, so an item in the wrong style for its language is still picked
      // up and fails the next check. Labels restart in each section, and 'abc' allows for three
      // lettered items.
      const items = lines.slice(1).filter((line) => /^(\d+\.|[a-z]\.) /.test(line));
      items.forEach((line, j) =>
        expect(line.startsWith(lang === 'zh' ? `${j + 1}. ` : `${'abc'[j]}. `)).toBe(true),
      );
    });
  });

  test('the items the sections must hold', () => {
    // Counts labelled lines over the whole document. Headings stay out of the count because
    // Chinese ones start with a numeral such as 一 and English ones with a digit, while the
    // patterns look for the opposite.
    const count = (text: string, item: RegExp) =>
      text.split('\n').filter((line) => item.test(line)).length;
    expect(count(getP('zh').privacy, /^\d\. /)).toBe(3);
    expect(count(getP('en').privacy, /^[a-c]\. /)).toBe(3);
    expect(count(getP('zh').terms, /^\d\. /)).toBe(4);
    expect(count(getP('en').terms, /^[a-c]\. /)).toBe(4);
    expect(getP('zh').privacy).toContain('「我的」');
    expect(getP('zh').terms).toContain('中华人民共和国');
    expect(getP('en').terms).toContain("People's Republic of China");
  });
});
