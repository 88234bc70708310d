import { isDeepStrictEqual } from 'node:util';
import type { FastifyInstance } from 'fastify';

/**
 * A response schema also decides what is sent: a field it does not declare is dropped and a
 * value of another type is coerced (null to "", 1.5 to 2). Under test every answer object is
 * serialised through its schema and compared with its plain JSON; any difference fails the
 * request, so a schema that would change the wire is caught by whichever test reaches it.
 */
export function guardWire(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, reply, payload: unknown) => {
    if (!payload || typeof payload !== 'object') return payload;
    const response = request.routeOptions.schema?.response as Record<string, unknown> | undefined;
    const status = reply.statusCode;
    const key = [String(status), `${String(status)[0]}xx`].find((k) => response?.[k]);
    if (!key) return payload;
    const plain: unknown = JSON.parse(JSON.stringify(payload));
    const sent: unknown = JSON.parse(
      reply.serializeInput(payload as Record<string, unknown>, key) as string,
    );
    if (!isDeepStrictEqual(plain, sent)) {
      throw new Error(
        `${request.method} ${request.url} ${status}: the schema changes the answer\n` +
          `plain: ${JSON.stringify(plain)}\nsent:  ${JSON.stringify(sent)}`,
      );
    }
    return payload;
  });
}
