import { kvStore } from '@/platform/kvStore';
import { deviceLocaleTags } from '@/platform/locale';

import { memoryStore } from '../../../test/fakes/kvStore';
import { detectLang, getLang, initLang, LANGUAGES, setLang, subscribe, type LangCode } from '..';

jest.mock('@/platform/locale', () => ({ deviceLocaleTags: jest.fn() }));

const localeTags = jest.mocked(deviceLocaleTags);

/** Lets writes that were started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  setLang('zh');
  await settle();
  memoryStore.clear();
  localeTags.mockReturnValue([]);
});

test('LANGUAGES lists the four languages in sheet order', () => {
  expect(LANGUAGES).toEqual([
    { code: 'zh', label: '简体中文' },
    { code: 'zh-Hant', label: '繁體中文' },
    { code: 'en', label: 'English' },
    { code: 'ms', label: 'Bahasa Melayu' },
  ]);
});

describe('detectLang', () => {
  test.each<[string[], LangCode | null]>([
    [['zh-Hant-TW'], 'zh-Hant'],
    [['zh-HK'], 'zh-Hant'],
    [['zh-TW'], 'zh-Hant'],
    [['ZH-HANT'], 'zh-Hant'],
    [['zh-Hans-CN'], 'zh'],
    [['zh-CN'], 'zh'],
    [['zh'], 'zh'],
    [['ms-MY'], 'ms'],
    [['ms'], 'ms'],
    [['en-GB'], 'en'],
    [['en-US'], 'en'],
    [['fr-FR'], null],
    [[''], null],
    [[], null],
    [['fr-FR', 'en-GB'], null],
  ])('%j gives %p', (tags, expected) => {
    localeTags.mockReturnValue(tags);
    expect(detectLang()).toBe(expected);
  });

  test('a failing locale lookup gives none', () => {
    localeTags.mockImplementation(() => {
      throw new Error('no locale module');
    });
    expect(detectLang()).toBeNull();
  });
});

describe('initLang', () => {
  test.each<[string | undefined, string[], LangCode]>([
    ['en', ['ms-MY'], 'en'],
    ['zh-Hant', ['en-GB'], 'zh-Hant'],
    ['ms', [], 'ms'],
    ['fr', ['ms-MY'], 'ms'],
    ['fr', ['fr-FR'], 'zh'],
    ['constructor', ['en-GB'], 'en'],
    ['', ['zh-HK'], 'zh-Hant'],
    [undefined, ['en-GB'], 'en'],
    [undefined, ['fr-FR'], 'zh'],
    [undefined, [], 'zh'],
  ])('stored %p with device %j gives %p', async (stored, tags, expected) => {
    if (stored !== undefined) memoryStore.set('lang', stored);
    localeTags.mockReturnValue(tags);
    await initLang();
    expect(getLang()).toBe(expected);
  });

  test('tells no listener', async () => {
    memoryStore.set('lang', 'en');
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);
    await initLang();
    unsubscribe();
    expect(getLang()).toBe('en');
    expect(listener).not.toHaveBeenCalled();
  });

  test('an unreadable store falls back to the device language', async () => {
    const read = jest.spyOn(kvStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    localeTags.mockReturnValue(['ms-MY']);
    await initLang();
    read.mockRestore();
    expect(getLang()).toBe('ms');
  });
});

describe('setLang', () => {
  test('listeners run synchronously, in the order added, seeing the new language', () => {
    const seen: string[] = [];
    const offA = subscribe(() => seen.push(`a:${getLang()}`));
    const offB = subscribe(() => seen.push(`b:${getLang()}`));
    setLang('en');
    offA();
    offB();
    expect(seen).toEqual(['a:en', 'b:en']);
  });

  test('persists the code under "lang"', async () => {
    setLang('zh-Hant');
    await settle();
    expect(memoryStore.get('lang')).toBe('zh-Hant');
  });

  test('a failed write is ignored and the change still holds', async () => {
    const write = jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);
    expect(() => setLang('ms')).not.toThrow();
    await settle();
    unsubscribe();
    write.mockRestore();
    expect(getLang()).toBe('ms');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(memoryStore.has('lang')).toBe(false);
  });
});

describe('subscribe', () => {
  test('a function added twice is called once per change', () => {
    const listener = jest.fn();
    const off1 = subscribe(listener);
    const off2 = subscribe(listener);
    setLang('en');
    off1();
    off2();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('the returned function removes the listener', () => {
    const listener = jest.fn();
    const off = subscribe(listener);
    setLang('en');
    off();
    setLang('ms');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a listener that re-subscribes itself while notified runs once per change', () => {
    let off: () => void = () => undefined;
    const listener = jest.fn(() => {
      off();
      off = subscribe(listener);
    });
    off = subscribe(listener);
    setLang('en');
    off();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
