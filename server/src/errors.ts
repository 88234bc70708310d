/*
 * Turns failures into JSON answers holding one `error` text. Code that calls `fail` throws an
 * HttpError, which the installed Fastify handler answers with its own status and message;
 * validation and framework errors get mapped texts there, and the rest are logged and answered
 * with a plain 500. Requests refused before Fastify handles them are answered by writing raw HTTP
 * to the socket.
 */
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal the customer sees: its message is shown as it stands. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The `never` return type lets callers write `value ?? fail(...)` and have the value narrowed
 * afterwards.
 */
export function fail(status: number, message: string): never {
  throw new HttpError(status, message);
}

interface ValidationItem {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function validationText(items: ValidationItem[]): string {
  const first = items[0];
  if (!first) return '请求参数不正确';
  if (first.keyword === 'required') return `缺少必填项：${String(first.params.missingProperty)}`;
  // "/guest/0/name" becomes "guest.0.name"; an empty path means the value as a whole was refused,
  // so the general text is used.
  const field = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return field ? `参数格式不正确：${field}` : '请求参数不正确';
}

const byFrameworkCode: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_REQ_FILE_TOO_LARGE: '文件过大',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以表单方式上传文件',
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_FIELDS_LIMIT: '上传内容过多',
  FST_PARTS_LIMIT: '上传内容过多',
  FST_MP_PREMATURE_CLOSE: '上传内容不完整，请重新上传',
};

/**
 * The rate-limit plugin must be registered before this runs, since `app.rateLimit()` is called
 * during installation.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    // Must be tested first: HttpError carries `status`, not `statusCode`, so further down it would
    // count as a 500.
    if (err instanceof HttpError) {
      return reply.status(err.status).send({ error: err.message });
    }
    if (err.validation) {
      return reply.status(400).send({ error: validationText(err.validation) });
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const text =
        (err.code && byFrameworkCode[err.code]) ||
        (status === 429 ? '请求过于频繁，请稍后再试' : '请求无法处理');
      return reply.status(status).send({ error: text });
    }
    request.log.error({ err }, 'request failed');
    return reply.status(500).send({ error: '服务器错误' });
  });
  // Unknown paths count against the same per-address limit as the routes.
  app.setNotFoundHandler({ preHandler: app.rateLimit() }, (_request, reply) => {
    reply.status(404).send({ error: '接口不存在' });
  });
}

const byClientErrorCode: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '请求超时，请重试'],
};

/**
 * Requests the HTTP parser refuses before any route sees them (an oversized header or
 * address, a malformed request line) get the same `{"error"}` answer as everything else.
 */
export function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, text] = (err.code && byClientErrorCode[err.code]) || [
    400,
    'Bad Request',
    '请求无法处理',
  ];
  const body = JSON.stringify({ error: text });
  if (socket.writable) {
    // Content-Length counts bytes, not characters: each Chinese character here takes three in
    // UTF-8, so `body.length` would cut the JSON short.
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}
