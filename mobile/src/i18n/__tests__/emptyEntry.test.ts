import { setLang, t } from '..';

jest.mock('@/platform/locale', () => ({ deviceLocaleTags: () => [] }));

// Tables with empty entries, which no shipped table has.
jest.mock('../en', () => {
  const { en } = jest.requireActual<typeof import('../en')>('../en');
  const kept = Object.entries(en).filter(([key]) => key !== 'save');
  return { en: { ...Object.fromEntries(kept), cancel: '' } };
});
jest.mock('../zh', () => ({
  zh: { ...jest.requireActual<typeof import('../zh')>('../zh').zh, save: '' },
}));

beforeEach(() => {
  setLang('en');
});

test('an empty entry of the current table is used, not the zh one', () => {
  expect(t('cancel')).toBe('');
});

test('an empty zh entry is used as the fallback, not the key', () => {
  expect(t('save')).toBe('');
});
