/*
 * Shows which source answers the stores read in a browser: an entry the page left on the window,
 * or the backend behind a mocked fetch. The two bodies differ, so the resolved value names its
 * source.
 */
import { BASE_URL } from '@/api';

import { firstReads } from '../firstReads.web';

const STORES_URL = `${BASE_URL}/stores`;
const PAGE_STORES = { stores: [{ id: 1, name: 'from the page' }] };
const OWN_STORES = { stores: [{ id: 2, name: 'asked by the app' }] };

function pageAsked(answer: Promise<Response>, lang = 'zh', url = STORES_URL) {
  // Marks a rejected answer as handled even if nothing reads it. The entry keeps the original
  // promise, so a reader still meets the rejection.
  answer.catch(() => undefined);
  window.__earlyAnswers = { [url]: { lang, answer } };
}

/** The backend as the app itself reaches it; the paths it was asked for. */
function backend() {
  const asked: string[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const { pathname } = new URL(String(input));
    asked.push(pathname.slice(1));
    // firstReads() starts all three reads together, so the other two paths need an answer as well.
    const body = pathname === '/stores' ? OWN_STORES : {};
    return new Response(JSON.stringify(body), { status: 200 });
  });
  return asked;
}

afterEach(() => {
  delete window.__earlyAnswers;
});

describe('the page’s first reads', () => {
  test('are taken once, without asking the backend again', async () => {
    const asked = backend();
    pageAsked(Promise.resolve(new Response(JSON.stringify(PAGE_STORES), { status: 200 })));
    await expect(firstReads().stores).resolves.toEqual(PAGE_STORES);
    expect(asked).not.toContain('stores');
    // The first call deleted the page's entry, so this one goes to fetch, and the single recorded
    // path is its own.
    await expect(firstReads().stores).resolves.toEqual(OWN_STORES);
    expect(asked.filter((path) => path === 'stores')).toHaveLength(1);
  });

  // In the address case the banners read takes the entry and stores finds none.
  test.each<[string, () => void]>([
    ['nothing was asked', () => undefined],
    [
      'another address',
      () =>
        pageAsked(
          Promise.resolve(new Response(JSON.stringify(PAGE_STORES))),
          'zh',
          `${BASE_URL}/banners`,
        ),
    ],
    ['another language', () => pageAsked(Promise.resolve(new Response('{}')), 'en')],
    ['a transport failure', () => pageAsked(Promise.reject(new TypeError('offline')))],
    [
      'a failed answer',
      () => pageAsked(Promise.resolve(new Response('{"error":"down"}', { status: 500 }))),
    ],
  ])('are asked again by the app after %s', async (_case, arrange) => {
    const asked = backend();
    arrange();
    await expect(firstReads().stores).resolves.toEqual(OWN_STORES);
    expect(asked).toContain('stores');
  });
});
