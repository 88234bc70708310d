import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { langFromHeader, type Lang } from './language.ts';
import { textIn, type TextArgs, type TextKey } from './text.ts';

/** The language a request asks for in its Accept-Language header. */
export const requestLang = (request: FastifyRequest): Lang =>
  langFromHeader(request.headers['accept-language']);

/** One of the server's texts in the language the request asks for. */
export const requestText = <K extends TextKey>(
  request: FastifyRequest,
  key: K,
  ...values: TextArgs<K>
): string => textIn(requestLang(request), key, ...values);

function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const list = String(current ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  if (list.includes('*') || list.some((v) => v.toLowerCase() === name.toLowerCase())) return;
  reply.header('vary', [...list, name].join(', '));
}

/**
 * An answer with an `error` or `message` holds a text made in the caller's language (by
 * `fail` or `requestText`), so caches must keep one copy per Accept-Language.
 */
export function installAnswerLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', async (_request, reply, payload: unknown) => {
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return payload;
    const { error, message } = payload as { error?: unknown; message?: unknown };
    if (typeof error === 'string' || typeof message === 'string') addVary(reply, 'Accept-Language');
    return payload;
  });
}
