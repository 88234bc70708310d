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

/** Where a NUL character sits in the value, as a JSON pointer; no text here carries one. */
function nulAt(value: unknown, at = ''): string | null {
  if (typeof value === 'string') return value.includes('\0') ? at : null;
  if (!value || typeof value !== 'object') return null;
  for (const [key, inner] of Object.entries(value)) {
    const found = nulAt(inner, `${at}/${key}`);
    if (found !== null) return found;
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
