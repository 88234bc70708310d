import { Ajv } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';

/**
 * Bodies are checked as sent: a wrong JSON type is refused, never converted, so
 * `{"id": true}` cannot stand for post 1. Unknown keys are left alone.
 */
const ajv = new Ajv({
  coerceTypes: false,
  useDefaults: true,
  removeAdditional: true,
  allErrors: false,
  allowUnionTypes: true,
});

/** Plain decimal notation only: no exponent, hex, spaces or Infinity, so a bound always applies. */
const DECIMAL = /^-?(0|[1-9]\d{0,15})(\.\d{1,15})?$/;

interface PropertySchema {
  type?: string | string[];
}

function numericKeys(schema: unknown): string[] {
  const props = (schema as { properties?: Record<string, PropertySchema> }).properties ?? {};
  return Object.entries(props)
    .filter(([, p]) => {
      const types = Array.isArray(p.type) ? p.type : [p.type];
      return types.includes('integer') || types.includes('number');
    })
    .map(([key]) => key);
}

/** A query arrives as text: numbers are read here, strictly, and then checked like a body. */
function readQueryNumbers(query: unknown, keys: string[]): unknown {
  if (!query || typeof query !== 'object' || keys.length === 0) return query;
  const out: Record<string, unknown> = { ...query };
  for (const key of keys) {
    const v = out[key];
    if (typeof v === 'string' && DECIMAL.test(v)) out[key] = Number(v);
  }
  return out;
}

/**
 * Where a NUL character sits in the value, as a JSON pointer; no text here carries one.
 * Walked with a list rather than recursion, so the depth of a value costs no stack.
 */
function nulAt(input: unknown): string | null {
  const pending: Array<[unknown, string]> = [[input, '']];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [value, at] = next;
    if (typeof value === 'string') {
      if (value.includes('\0')) return at;
    } else if (value && typeof value === 'object') {
      const entries = Object.entries(value);
      for (let i = entries.length - 1; i >= 0; i -= 1) {
        pending.push([entries[i][1], `${at}/${entries[i][0]}`]);
      }
    }
  }
  return null;
}

const nulError = (instancePath: string) => ({
  error: [{ keyword: 'nul', instancePath, schemaPath: '', params: {}, message: 'NUL character' }],
});

export const validatorCompiler: FastifySchemaCompiler<unknown> = ({ schema, httpPart }) => {
  const check = ajv.compile(schema as object);
  const keys = httpPart === 'querystring' ? numericKeys(schema) : [];
  return (input: unknown) => {
    const nul = nulAt(input);
    if (nul !== null) return nulError(nul);
    const value = readQueryNumbers(input, keys);
    return check(value) ? { value } : { error: check.errors ?? [] };
  };
};
