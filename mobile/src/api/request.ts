import { getLang } from '@/i18n/lang';
import { kvStore } from '@/platform/kvStore';

import { BASE_URL } from './config';
import { ApiError } from './errors';

const REQUEST_FAILED = '请求失败';
/** A call with no answer by then fails as timed out rather than keep its screen busy for good. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Any option of fetch but the headers, which `request` always sets itself. */
export type RequestOptions = Omit<RequestInit, 'headers'>;

/**
 * The headers of every call: the current language, so the backend answers in it, and the
 * token. Keep the token out of memory: it is read from storage at every call.
 */
export async function callHeaders(): Promise<Record<string, string>> {
  const token = await kvStore.getItem('token');
  return {
    'Accept-Language': getLang(),
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  };
}

/**
 * Sends one call (`send`, given the signal that ends it) and reads its answer as a record; a
 * body that is not a JSON object counts as an empty one. Fails with an `ApiError` of the
 * failure's kind, whose message is the backend's `error` text, else `fallback`.
 */
export async function exchange<T>(
  send: (signal: AbortSignal) => Promise<Response>,
  fallback: string,
  timeoutMs: number,
  given?: AbortSignal | null,
): Promise<T> {
  const ender = new AbortController();
  const abort = () => ender.abort();
  given?.addEventListener('abort', abort);
  let timedOut = false;
  const clock = setTimeout(() => {
    timedOut = true;
    ender.abort();
  }, timeoutMs);
  let response: Response;
  let text: string;
  try {
    response = await send(ender.signal);
    text = await response.text();
  } catch (cause) {
    throw new ApiError(timedOut ? 'timeout' : 'transport', fallback, { cause });
  } finally {
    clearTimeout(clock);
    given?.removeEventListener('abort', abort);
  }
  return judgeAnswer<T>(response.status, response.ok, text, fallback);
}

function judgeAnswer<T>(status: number, ok: boolean, text: string, fallback: string): T {
  let body: unknown;
  let parsed = true;
  try {
    body = JSON.parse(text);
  } catch {
    // An empty or non-JSON body is not a failure by itself.
    parsed = false;
  }
  const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (ok) return record as T;
  const { error } = record;
  const told = typeof error === 'string' && error !== '';
  throw new ApiError(parsed ? 'backend' : 'malformed', told ? error : fallback, { status });
}

/** `BASE_URL` + "/" + the path, with one leading slash of the path dropped. */
function backendUrl(path: string): string {
  return `${BASE_URL}/${path.startsWith('/') ? path.slice(1) : path}`;
}

/**
 * One JSON call to the backend. Fails with the backend's `error` text, else "请求失败", which
 * is also the message when no answer came.
 */
export async function request<T = Record<string, unknown>>(
  path: string,
  options: RequestOptions = {},
): Promise<T> {
  // A read without a body sends no Content-Type, so an anonymous read needs no CORS preflight.
  const called = await callHeaders();
  const headers = {
    ...(options.body == null ? {} : { 'Content-Type': 'application/json' }),
    ...called,
  };
  const url = backendUrl(path);
  return exchange<T>(
    (signal) => fetch(url, { ...options, headers, signal }),
    REQUEST_FAILED,
    REQUEST_TIMEOUT_MS,
    options.signal,
  );
}

/** An answer already on hand (one the web page asked for itself), judged as any call's is. */
export const readResponse = <T>(response: Response): Promise<T> =>
  exchange<T>(() => Promise.resolve(response), REQUEST_FAILED, REQUEST_TIMEOUT_MS);
