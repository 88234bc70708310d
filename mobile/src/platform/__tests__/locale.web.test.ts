import { deviceLocaleTags } from '../locale.web';

describe('deviceLocaleTags on the web', () => {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: Navigator }).navigator;
  });

  test.each<[string, readonly string[], string, string[]]>([
    ['every preferred language', ['ms-MY', 'en-GB'], 'ms-MY', ['ms-MY', 'en-GB']],
    ['the one language without a list', [], 'zh-TW', ['zh-TW']],
    ['nothing when the browser names none', [], '', []],
  ])('gives %s', (_case, languages, language, expected) => {
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages, language },
      configurable: true,
    });
    expect(deviceLocaleTags()).toEqual(expected);
  });
});
