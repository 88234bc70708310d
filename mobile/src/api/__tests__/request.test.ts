/*
 * Checks the function that sends requests for the api: how it builds the address and headers, what
 * it returns for odd bodies, and which error a failure carries. The token comes from the shared
 * in-memory store and the language from the i18n module, and both are read when a call is made, so
 * the tests set them first and inspect the recorded request afterwards.
 */
import { getLang, LANGUAGES, setLang } from '@/i18n';

import { memoryStore } from '../../../test/fakes/kvStore';
import { installFakeFetch, onlyCall } from '../__fixtures__/fakeFetch';
import { BASE_URL } from '../config';
import { errorMessage, request } from '../request';

describe('address', () => {
  // Just one leading slash is dropped before joining, so //x keeps its second one.
  test.each([
    ['stores', `${BASE_URL}/stores`],
    ['/stores', `${BASE_URL}/stores`],
    ['//x', `${BASE_URL}//x`],
    ['/task/list?merchant_id=3', `${BASE_URL}/task/list?merchant_id=3`],
  ])('%s goes to %s', async (path, expected) => {
    const fake = installFakeFetch();
    await request(path);
    expect(onlyCall(fake).url).toBe(expected);
  });
});

describe('headers', () => {
  test('a stored token is sent as a bearer token', async () => {
    memoryStore.set('token', 'tok-1');
    const fake = installFakeFetch();
    await request('cards');
    expect(onlyCall(fake).headers).toEqual({
      'Accept-Language': 'zh',
      Authorization: 'Bearer tok-1',
    });
  });

  test('only a call with a body names its JSON type, so a plain read is a simple request', async () => {
    const fake = installFakeFetch();
    await request('stores');
    await request('address/save', { method: 'POST', body: '{}' });
    const sent = fake.mock.calls.map(([, init]) => init?.headers);
    expect(sent).toEqual([
      { 'Accept-Language': 'zh' },
      { 'Accept-Language': 'zh', 'Content-Type': 'application/json' },
    ]);
  });

  test.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s the call goes out without Authorization', async (_label, token) => {
    if (token !== undefined) memoryStore.set('token', token);
    const fake = installFakeFetch();
    await request('banners');
    expect(onlyCall(fake).headers).toEqual({ 'Accept-Language': 'zh' });
  });

  // Set, removed and set again between calls: a token cached in memory would still be sent after
  // sign-out.
  test('the token is read afresh at every call', async () => {
    const fake = installFakeFetch();
    memoryStore.set('token', 'first');
    await request('cards');
    memoryStore.delete('token');
    await request('cards');
    memoryStore.set('token', 'second');
    await request('cards');
    const sent = fake.mock.calls.map(
      ([, init]) => (init?.headers as Record<string, string>).Authorization,
    );
    expect(sent).toEqual(['Bearer first', undefined, 'Bearer second']);
  });

  // X-Other must be gone from the result, so a caller cannot add headers through the options.
  test('options pass through, but headers given by the caller are replaced', async () => {
    const fake = installFakeFetch();
    const options = { method: 'POST', body: '{"a":1}', headers: { 'X-Other': '1' } };
    await request('recharge', options as RequestInit);
    const { init, headers } = onlyCall(fake);
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"a":1}');
    expect(headers).toEqual({ 'Accept-Language': 'zh', 'Content-Type': 'application/json' });
  });

  test('every call names the language the app shows at that moment', async () => {
    const before = getLang();
    const fake = installFakeFetch();
    // The language changes before each request, so the recorded headers follow the order of
    // LANGUAGES.
    for (const { code } of LANGUAGES) {
      setLang(code);
      await request('stores');
    }
    // Other tests here expect zh, so the language is put back before the comparison, which may
    // throw.
    setLang(before);
    const sent = fake.mock.calls.map(
      ([, init]) => (init?.headers as Record<string, string>)['Accept-Language'],
    );
    expect(sent).toEqual(['zh', 'zh-Hant', 'en', 'ms']);
  });
});

describe('answers and failures', () => {
  // A successful call gives an object even when the body is empty, not JSON, or JSON that is not
  // an object, so callers can read fields without a null check.
  test.each([
    [200, '{"stores":[{"id":1}]}', { stores: [{ id: 1 }] }],
    [201, '{"ok":true}', { ok: true }],
    [200, '', {}],
    [200, '<html>ok</html>', {}],
    [200, 'null', {}],
    [200, '42', {}],
  ])('status %i with body %j gives %j', async (status, body, expected) => {
    installFakeFetch({ status, body });
    await expect(request('x')).resolves.toEqual(expected);
  });

  // The backend's text is used only when error is a non-empty string; anything else gives the
  // general message. Status 302 fails as well, being outside 200 to 299.
  test.each([
    [400, '{"error":"验证码错误"}', '验证码错误'],
    [401, '{"error":"未登录"}', '未登录'],
    [500, '<html><body>Internal Server Error</body></html>', '请求失败'],
    [404, '', '请求失败'],
    [400, '{"error":""}', '请求失败'],
    [400, '{"message":"no error field"}', '请求失败'],
    [422, '{"error":{"code":1}}', '请求失败'],
    [302, '{"error":"moved"}', 'moved'],
  ])('status %i with body %j fails with %j', async (status, body, message) => {
    installFakeFetch({ status, body });
    await expect(request('x')).rejects.toThrow(new Error(message));
  });

  test('a transport failure reaches the caller unchanged', async () => {
    const failure = new TypeError('Network request failed');
    global.fetch = jest.fn().mockRejectedValue(failure);
    // toBe requires the very same error object, so wrapping it or copying its message would fail.
    await expect(request('x')).rejects.toBe(failure);
  });
});

describe('errorMessage', () => {
  // Only real Error objects and plain strings yield text. An object that merely has a message
  // field gives an empty string.
  test.each<[unknown, string]>([
    [new Error('验证码错误'), '验证码错误'],
    [new Error(''), ''],
    ['plain text', 'plain text'],
    [undefined, ''],
    [{ message: 'not an Error' }, ''],
  ])('%p gives %p', (error, text) => {
    expect(errorMessage(error)).toBe(text);
  });
});
