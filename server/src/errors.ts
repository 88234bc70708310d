import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance } from 'fastify';
import { DatabaseUnavailable } from './db/types.ts';
import { requestLang } from './i18n/answers.ts';
import { fieldName } from './i18n/fields.ts';
import { fillText, type TextArgs, type TextKey, type TextValues } from './i18n/text.ts';

/** A refusal the customer sees, answered in the language the request asks for. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly key: TextKey,
    readonly values?: TextValues,
  ) {
    super(fillText('zh', key, values));
  }
}

/** A refusal to throw later, when what comes first must still be kept. */
export function refusal<K extends TextKey>(
  status: number,
  key: K,
  ...values: TextArgs<K>
): HttpError {
  return new HttpError(status, key, values[0]);
}

export function fail<K extends TextKey>(status: number, key: K, ...values: TextArgs<K>): never {
  throw new HttpError(status, key, values[0]);
}

interface ValidationItem {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function validationRefusal(items: ValidationItem[]): HttpError {
  const first = items[0];
  if (!first) return refusal(400, 'bad_request');
  if (first.keyword === 'required') {
    return refusal(400, 'field_missing', { field: String(first.params.missingProperty) });
  }
  const field = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (field && first.keyword === 'maxLength' && typeof first.params.limit === 'number') {
    return refusal(400, 'field_too_long', { field, limit: first.params.limit });
  }
  return field ? refusal(400, 'field_invalid', { field }) : refusal(400, 'bad_request');
}

const byFrameworkCode: Record<string, TextKey> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: 'body_empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'body_not_json',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'media_type_unsupported',
  FST_ERR_CTP_BODY_TOO_LARGE: 'body_too_large',
  FST_REQ_FILE_TOO_LARGE: 'file_too_large',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'upload_not_form',
  FST_FILES_LIMIT: 'upload_one_file',
  FST_FIELDS_LIMIT: 'upload_too_many_parts',
  FST_PARTS_LIMIT: 'upload_too_many_parts',
  FST_MP_PREMATURE_CLOSE: 'upload_incomplete',
};

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    const answer = (e: HttpError) => {
      const lang = requestLang(request);
      // A field too long is named as the customer knows it, in their language.
      const values =
        e.key === 'field_too_long' && e.values
          ? { ...e.values, field: fieldName(lang, String(e.values.field)) }
          : e.values;
      // A body cut off for its slowness is not read to its end: the connection goes.
      if (e.status === 408) reply.header('connection', 'close');
      return reply.status(e.status).send({ error: fillText(lang, e.key, values) });
    };
    if (err instanceof HttpError) return answer(err);
    if (err instanceof DatabaseUnavailable) {
      request.log.warn({ reason: err.message }, 'database unavailable');
      reply.header('retry-after', '5');
      return answer(refusal(503, 'service_unavailable'));
    }
    if (err.validation) return answer(validationRefusal(err.validation));
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const key =
        (err.code && byFrameworkCode[err.code]) ||
        (status === 429 ? 'too_many_requests' : 'request_unprocessable');
      return answer(new HttpError(status, key));
    }
    request.log.error({ err }, 'request failed');
    return answer(refusal(500, 'server_error'));
  });
  // Unknown paths count against the same per-address limit as the routes.
  app.setNotFoundHandler({ preHandler: app.rateLimit() }, (request, reply) => {
    reply.status(404).send({ error: fillText(requestLang(request), 'route_missing') });
  });
}

const byClientErrorCode: Record<string, [number, string, TextKey]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'headers_too_large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'request_timeout'],
};

/**
 * Requests the HTTP parser refuses before any route sees them (an oversized header or
 * address, a malformed request line) get the same `{"error"}` answer as everything else.
 */
export function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, key] = (err.code && byClientErrorCode[err.code]) || [
    400,
    'Bad Request',
    'request_unprocessable',
  ];
  // Refused before any request is read, so in the server's own language.
  const body = JSON.stringify({ error: fillText('zh', key) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}
