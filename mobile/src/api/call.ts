import { request } from './request';

/** The building blocks of the catalogue: one call per operation, its query and its body. */

export const get = <T>(path: string): Promise<T> => request<T>(path);

/** Fields whose value is undefined are left out of the JSON text. */
export const post = <T>(path: string, body: object): Promise<T> =>
  request<T>(path, { method: 'POST', body: JSON.stringify(body) });

type QueryValue = string | number | null | undefined;
type QueryParams = Record<string, QueryValue>;

/** "Sent when given": an empty text, 0 or no value at all sends nothing. */
export const whenGiven = <V extends string | number>(value: V | null | undefined): V | undefined =>
  value ? value : undefined;

/** "Sent when non-empty": only an empty text or no value sends nothing. */
export const whenNonEmpty = (value: string | null | undefined): string | undefined =>
  value ? value : undefined;

function buildQuery(params: QueryParams, encode: (text: string) => string): string {
  const pairs = Object.entries(params)
    .filter((entry): entry is [string, string | number] => entry[1] != null)
    .map(([key, value]) => `${encode(key)}=${encode(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** The web's form encoding; React Native's URLSearchParams leaves !'()~ unescaped. */
const formEncode = (text: string) =>
  encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

/** Form-encoded query in the order given; absent values are left out, an empty query has no "?". */
export const formQuery = (params: QueryParams): string => buildQuery(params, formEncode);

/** The plain query of a single key; the value is still escaped so it cannot add keys of its own. */
export const query = (params: QueryParams): string => buildQuery(params, encodeURIComponent);
