/** The one way the console reaches the backend: origin, token, language, errors with their kind. */
import type { allRoutes, Answer, Body } from '@velantra/contract';
import type { Static, TSchema } from 'typebox';

export type ProblemKind = 'server' | 'expired' | 'network' | 'timeout' | 'malformed';

/** A failed call; `message` is the backend's own text when it sent one. */
export class ApiError extends Error {
  constructor(
    readonly kind: ProblemKind,
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

const TIMEOUT_MS = 15_000;

/** The page that serves the console names the backend in a meta tag. */
export function backendOrigin(): string {
  const named = document.querySelector('meta[name="backend-origin"]')?.getAttribute('content');
  const origin = (named ?? import.meta.env.VITE_BACKEND_ORIGIN ?? 'http://127.0.0.1:3000').trim();
  return origin.replace(/\/+$/, '');
}

export type Query = Record<string, string | number | undefined | null>;

/** Query text of the values given; empty, null and undefined values are left out. */
export function queryText(query: Query | undefined): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    params.append(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

export interface CallContext {
  token: () => string | null;
  language: () => string;
  /** Told when the backend no longer takes the token. */
  onExpired: () => void;
}

let context: CallContext = {
  token: () => null,
  language: () => 'zh',
  onExpired: () => undefined,
};

export function setCallContext(next: CallContext): void {
  context = next;
}

interface CallOptions {
  query?: Query;
  body?: unknown;
  form?: FormData;
  signal?: AbortSignal;
}

async function call<T>(method: 'GET' | 'POST', path: string, options: CallOptions): Promise<T> {
  const token = context.token();
  const headers: Record<string, string> = { 'Accept-Language': context.language() };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const timeout = AbortSignal.timeout(TIMEOUT_MS);
  const signal = options.signal ? AbortSignal.any([options.signal, timeout]) : timeout;
  let res: Response;
  try {
    res = await fetch(`${backendOrigin()}${path}${queryText(options.query)}`, {
      method,
      headers,
      body: options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
      signal,
    });
  } catch (error) {
    if (options.signal?.aborted) throw error;
    if (timeout.aborted) throw new ApiError('timeout', '');
    throw new ApiError('network', '');
  }
  let parsed: unknown;
  try {
    parsed = await res.json();
  } catch {
    throw new ApiError('malformed', '', res.status);
  }
  const text =
    parsed &&
    typeof parsed === 'object' &&
    typeof (parsed as { error?: unknown }).error === 'string'
      ? (parsed as { error: string }).error
      : '';
  if (res.status === 401 && token) {
    context.onExpired();
    throw new ApiError('expired', text, 401);
  }
  if (!res.ok) throw new ApiError('server', text, res.status);
  if (!parsed || typeof parsed !== 'object') throw new ApiError('malformed', '', res.status);
  return parsed as T;
}

type AnyRoute = (typeof allRoutes)[keyof typeof allRoutes];
type RouteAt<M, U> = Extract<AnyRoute, { method: M; url: U }>;
type QueryOf<R> = R extends { schema: { querystring: infer Q extends TSchema } }
  ? Partial<Static<Q>>
  : never;

/** Every GET and POST address the contract declares; a call to any other does not compile. */
export type GetUrl = Extract<AnyRoute, { method: 'GET' }>['url'];
export type PostUrl = Extract<AnyRoute, { method: 'POST' }>['url'];

/** A read, its query and answer typed by the contract's route at that address. */
export const get = <U extends GetUrl>(
  url: U,
  query?: QueryOf<RouteAt<'GET', U>> & Query,
  signal?: AbortSignal,
) => call<Answer<RouteAt<'GET', U>>>('GET', url, { query, signal });

/** A write, its body and answer typed by the contract's route at that address. */
export const post = <U extends PostUrl>(url: U, body: Body<RouteAt<'POST', U>>) =>
  call<Answer<RouteAt<'POST', U>>>('POST', url, { body });

/** One file as multipart part "file". */
export function upload<U extends PostUrl>(url: U, file: File) {
  const form = new FormData();
  form.append('file', file);
  return call<Answer<RouteAt<'POST', U>>>('POST', url, { form });
}
