import { memoryStore } from '../../../test/fakes/kvStore';
import { ms } from '../ms';
import { zh } from '../zh';

type Lang = typeof import('../lang');

jest.mock('@/platform/locale', () => ({ deviceLocaleTags: () => ['fr-FR'] }));

/** The dictionary as a freshly started app has it: only zh fetched so far. */
function freshLang(): Lang {
  let lang: Lang | undefined;
  jest.isolateModules(() => {
    lang = require('../lang') as Lang;
  });
  return lang as Lang;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a language not fetched yet takes effect once its table arrives, telling listeners once', async () => {
  const lang = freshLang();
  const told = jest.fn();
  lang.subscribe(told);
  lang.setLang('en');
  expect(lang.getLang()).toBe('zh');
  expect(lang.t('tab_guide')).toBe('种草');
  expect(told).not.toHaveBeenCalled();
  await settle();
  expect(lang.getLang()).toBe('en');
  expect(lang.t('tab_guide')).toBe('Guides');
  expect(told).toHaveBeenCalledTimes(1);
  expect(memoryStore.get('lang')).toBe('en');
});

test('a stored language is fetched before the start goes on', async () => {
  memoryStore.set('lang', 'ms');
  const lang = freshLang();
  await lang.initLang();
  expect(lang.getLang()).toBe('ms');
  expect(lang.t('login_btn')).toBe(ms.login_btn);
  expect(ms.login_btn).not.toBe(zh.login_btn);
});
