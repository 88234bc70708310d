/*
 * Pins the contract of request(), through which the API calls go: the address it builds, the
 * headers it sends, and how it turns an answer or a failure into a value or an ApiError. Each test
 * installs a fake fetch first, makes the call, then inspects what fetch was given or what the
 * promise became. The stored token and the app language are shared state read at call time, so
 * tests set them before calling. The last group covers the two helpers that turn a caught error
 * into text for a screen.
 */
import { getLang, LANGUAGES, setLang } from '@/i18n';

import { memoryStore } from '../../../test/fakes/kvStore';
import { installFakeFetch, onlyCall } from '../__fixtures__/fakeFetch';
import { BASE_URL } from '../config';
import { ApiError, errorMessage, failureText } from '../errors';
import { request, REQUEST_TIMEOUT_MS } from '../request';

describe('address', () => {
  // A slash is put between base and path only when the path has none; a doubled one is kept, so
  // "//x" is not collapsed.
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
    // The whole header object is compared, so an unexpected extra header, such as a content type
    // on a read, fails the test.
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
    // The first case leaves the key unset and the second stores an empty text; both must count as
    // signed out, not send a bare "Bearer ".
    if (token !== undefined) memoryStore.set('token', token);
    const fake = installFakeFetch();
    await request('banners');
    expect(onlyCall(fake).headers).toEqual({ 'Accept-Language': 'zh' });
  });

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

  test('options pass through, but headers given by the caller are replaced', async () => {
    const fake = installFakeFetch();
    const options = { method: 'POST', body: '{"a":1}', headers: { 'X-Other': '1' } };
    await request('recharge', options as RequestInit);
    const { init, headers } = onlyCall(fake);
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"a":1}');
    // X-Other is gone: a caller cannot add headers through the options, since request() builds the
    // whole set itself.
    expect(headers).toEqual({ 'Accept-Language': 'zh', 'Content-Type': 'application/json' });
  });

  test('every call names the language the app shows at that moment', async () => {
    const before = getLang();
    const fake = installFakeFetch();
    for (const { code } of LANGUAGES) {
      setLang(code);
      await request('stores');
    }
    // The language is module-wide state, and other tests here expect "zh", so it is put back.
    setLang(before);
    const sent = fake.mock.calls.map(
      ([, init]) => (init?.headers as Record<string, string>)['Accept-Language'],
    );
    expect(sent).toEqual(['zh', 'zh-Hant', 'en', 'ms']);
  });
});

describe('answers and failures', () => {
  // A successful answer that is empty, not JSON, or JSON but not an object becomes {}, so callers
  // can read fields from the result without checking for null first.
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

  // The backend's text is used only when "error" is a non-empty string; anything else falls back
  // to "请求失败". The 302 row shows that a redirect status is a failure too, even with a readable
  // body.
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

  // The kind depends on the body, not on the status: a JSON object is "backend" even without an
  // error text, and a body that does not parse is "malformed".
  test.each<[number, string, string]>([
    [400, '{"error":"验证码错误"}', 'backend'],
    [500, '{"message":"no error field"}', 'backend'],
    [502, '<html>Bad Gateway</html>', 'malformed'],
    [404, '', 'malformed'],
  ])('status %i with body %j fails as %s, with its status', async (status, body, kind) => {
    installFakeFetch({ status, body });
    await expect(request('x')).rejects.toMatchObject({ kind, status });
  });

  test('a call that gets no answer fails as a transport failure with the fallback text', async () => {
    const failure = new TypeError('Network request failed');
    global.fetch = jest.fn().mockRejectedValue(failure);
    const error = await request('x').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'transport', message: '请求失败', cause: failure });
    expect((error as ApiError).status).toBeUndefined();
  });

  test('a body cut off on its way is a transport failure too', async () => {
    // The response itself arrives with the default status 200, and only reading its body fails.
    // The kind must still be "transport", not an empty success.
    const cut = new Response('{"stores":');
    jest.spyOn(cut, 'text').mockRejectedValue(new TypeError('network error'));
    global.fetch = jest.fn().mockResolvedValue(cut);
    await expect(request('stores')).rejects.toMatchObject({ kind: 'transport' });
  });

  test('a call with no answer within its time limit is ended and fails as timed out', async () => {
    jest.useFakeTimers();
    let ended: AbortSignal | undefined;
    // This fetch never answers and settles only when its signal is aborted, so the call can end
    // only through the time limit.
    global.fetch = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          ended = init?.signal ?? undefined;
          ended?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    ) as unknown as typeof fetch;
    try {
      // The catch is attached before the clock moves; otherwise the rejection would come with no
      // handler and could fail the run as unhandled.
      const failed = request('stores').catch((caught: unknown) => caught);
      // One millisecond short of the limit the call must still be alive; the next one ends it.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(ended?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(ended?.aborted).toBe(true);
      await expect(failed).resolves.toMatchObject({ kind: 'timeout', message: '请求失败' });
    } finally {
      // Done in finally so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('errorMessage', () => {
  const noAnswer = new ApiError('transport', '请求失败', {});
  // For a transport or timeout failure errorMessage gives an empty text, which lets a screen show
  // its own fallback, while failureText gives the error's own message. For the other values both
  // agree, and anything that is neither an Error nor a string gives an empty text.
  test.each<[unknown, string, string]>([
    [new ApiError('backend', '验证码错误', { status: 400 }), '验证码错误', '验证码错误'],
    [new ApiError('malformed', '请求失败', { status: 502 }), '请求失败', '请求失败'],
    [noAnswer, '', '请求失败'],
    [new ApiError('timeout', '上传失败', {}), '', '上传失败'],
    [new Error('验证码错误'), '验证码错误', '验证码错误'],
    [new Error(''), '', ''],
    ['plain text', 'plain text', 'plain text'],
    [undefined, '', ''],
    [{ message: 'not an Error' }, '', ''],
  ])('%p gives %p, and %p where the screen has no fallback', (error, text, otherwise) => {
    expect(errorMessage(error)).toBe(text);
    expect(failureText(error)).toBe(otherwise);
  });
});
