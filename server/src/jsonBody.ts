import type { FastifyInstance } from 'fastify';
import { fail } from './errors.ts';

/** Deeper than any body a route takes; past it a body is refused before it is parsed. */
export const MAX_JSON_DEPTH = 32;
/**
 * More values than any body a route takes (a food order of 100 lines has some hundreds): a body
 * of many small values costs far more to parse, validate and walk than its bytes suggest.
 */
export const MAX_JSON_VALUES = 10_000;

const OPEN_OBJECT = 0x7b;
const OPEN_ARRAY = 0x5b;
const CLOSE_OBJECT = 0x7d;
const CLOSE_ARRAY = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;

export interface JsonShape {
  /** The deepest nesting of arrays and objects. */
  depth: number;
  /** Values separated by commas, all containers together. */
  values: number;
}

/**
 * The nesting and number of values of a JSON text, read in one pass without recursion; stops
 * as soon as either is past its bound, so a refusal costs only what came before it.
 */
export function jsonShape(text: string, maxDepth: number, maxValues: number): JsonShape {
  let depth = 0;
  let deepest = 0;
  let values = 1;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i += 1;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === COMMA) {
      values += 1;
      if (values > maxValues) break;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > maxDepth) break;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      depth -= 1;
    }
  }
  return { depth: deepest, values };
}

/**
 * JSON bodies are parsed as before (the framework's parser, which refuses prototype keys),
 * after a linear check of their depth and number of values, so no body can make the walks
 * over it overflow the stack or hold the event loop.
 */
export function installJsonBody(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    const shape = jsonShape(text, MAX_JSON_DEPTH, MAX_JSON_VALUES);
    if (shape.depth > MAX_JSON_DEPTH || shape.values > MAX_JSON_VALUES) {
      fail(400, 'body_too_complex');
    }
    parse(request, text, done);
  });
}
