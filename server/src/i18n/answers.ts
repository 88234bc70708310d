import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { langFromHeader, type Lang } from './language.ts';
import { translate } from './translate.ts';

/** The language a request asks for in its Accept-Language header. */
export const requestLang = (request: FastifyRequest): Lang =>
  langFromHeader(request.headers['accept-language']);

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
 * The `error` and `message` of every answer in the caller's language. Handlers and `fail`
 * keep writing Chinese; this runs before serialisation, so response schemas see the result.
 */
export function installAnswerTranslation(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, reply, payload: unknown) => {
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return payload;
    const { error, message } = payload as { error?: unknown; message?: unknown };
    if (typeof error !== 'string' && typeof message !== 'string') return payload;
    addVary(reply, 'Accept-Language');
    const lang = requestLang(request);
    if (lang === 'zh') return payload;
    return {
      ...payload,
      ...(typeof error === 'string' ? { error: translate(error, lang) } : {}),
      ...(typeof message === 'string' ? { message: translate(message, lang) } : {}),
    };
  });
}
