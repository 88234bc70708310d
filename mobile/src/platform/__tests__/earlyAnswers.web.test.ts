import { takeEarlyAnswer } from '../earlyAnswers.web';

const URL_STORES = 'http://api.test/stores';

function pageAsked(answer: Promise<Response>, lang = 'zh') {
  window.__earlyAnswers = { [URL_STORES]: { lang, answer } };
}

afterEach(() => {
  delete window.__earlyAnswers;
});

describe('takeEarlyAnswer', () => {
  test('gives the page answer once', async () => {
    const response = new Response('{}', { status: 200 });
    pageAsked(Promise.resolve(response));
    await expect(takeEarlyAnswer(URL_STORES, 'zh')).resolves.toBe(response);
    await expect(takeEarlyAnswer(URL_STORES, 'zh')).resolves.toBeUndefined();
  });

  test.each<[string, () => void, string, string]>([
    ['nothing was asked', () => undefined, URL_STORES, 'zh'],
    [
      'another address',
      () => pageAsked(Promise.resolve(new Response('{}'))),
      'http://api.test/banners',
      'zh',
    ],
    [
      'another language',
      () => pageAsked(Promise.resolve(new Response('{}')), 'en'),
      URL_STORES,
      'zh',
    ],
    [
      'a transport failure',
      () => pageAsked(Promise.reject(new TypeError('offline'))),
      URL_STORES,
      'zh',
    ],
    [
      'a failed answer',
      () => pageAsked(Promise.resolve(new Response('{}', { status: 500 }))),
      URL_STORES,
      'zh',
    ],
  ])('gives none after %s', async (_case, arrange, url, lang) => {
    arrange();
    await expect(takeEarlyAnswer(url, lang)).resolves.toBeUndefined();
  });
});
