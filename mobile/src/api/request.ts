import { getLang } from '@/i18n/lang';
import { takeEarlyAnswer } from '@/platform/earlyAnswers';
import { kvStore } from '@/platform/kvStore';

import { BASE_URL } from './config';

const REQUEST_FAILED = '请求失败';

/** Any option of fetch but the headers, which `request` always sets itself. */
export type RequestOptions = Omit<RequestInit, 'headers'>;

/** The text of a failed call, to show the customer; empty when there is none. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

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

/** The backend's answer as a record; a body that is not a JSON object counts as an empty one. */
export async function readAnswer<T>(response: Response, fallbackError: string): Promise<T> {
  const text = await response.text();
  let body: unknown = {};
  try {
    body = JSON.parse(text);
  } catch {
    // An empty or non-JSON body is not a failure by itself.
  }
  const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (response.ok) return record as T;
  const { error } = record;
  throw new Error(typeof error === 'string' && error !== '' ? error : fallbackError);
}

/** `BASE_URL` + "/" + the path, with one leading slash of the path dropped. */
function backendUrl(path: string): string {
  return `${BASE_URL}/${path.startsWith('/') ? path.slice(1) : path}`;
}

/**
 * One JSON call to the backend. Fails with the backend's `error` text, else "请求失败";
 * a transport failure reaches the caller unchanged.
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
  // A web page asks for the first screen's reads before the app runs, without the token, which
  // those reads do not depend on; such an answer is taken once.
  const plainRead = options.body == null && (options.method ?? 'GET') === 'GET';
  const early = plainRead ? await takeEarlyAnswer(url, called['Accept-Language']) : undefined;
  const response = early ?? (await fetch(url, { ...options, headers }));
  return readAnswer<T>(response, REQUEST_FAILED);
}
