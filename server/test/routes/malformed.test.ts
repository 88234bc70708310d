import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { RouteOptions } from 'fastify';
import RandExp from 'randexp';
import { validatorCompiler } from '../../src/validation.ts';
import { declaredRoutes } from '../declaredRoutes.ts';
import { bearer, buildTestApp, signIn, type TestApp } from '../helpers.ts';
import { newMerchant } from '../merchants.ts';

/** The JSON-schema words the route schemas use. */
interface Schema {
  type?: string | string[];
  properties?: Record<string, Schema>;
  patternProperties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  anyOf?: Schema[];
  enum?: unknown[];
  const?: unknown;
  minimum?: number;
  maximum?: number;
  exclusiveMinimum?: number;
  exclusiveMaximum?: number;
  minLength?: number;
  maxLength?: number;
  minItems?: number;
  maxItems?: number;
  pattern?: string;
}

type Part = 'body' | 'querystring';

/** A malformed value; `raw` is JSON text for what JSON.stringify cannot write (1e400). */
type Bad = {
  label: string;
  value?: unknown;
  raw?: string;
  missing?: true;
  /** The string is longer than this limit, which the refusal names. */
  tooLong?: number;
};

const typesOf = (s: Schema): string[] =>
  s.anyOf
    ? s.anyOf.flatMap(typesOf)
    : s.enum || s.const !== undefined
      ? ['enum']
      : Array.isArray(s.type)
        ? s.type
        : s.type
          ? [s.type]
          : [];

const branches = (s: Schema): Schema[] =>
  s.anyOf ? s.anyOf.flatMap(branches).filter((b) => !typesOf(b).includes('null')) : [s];

function validString(s: Schema): string {
  const max = s.maxLength ?? 40;
  if (s.pattern) {
    for (let i = 0; i < 50; i += 1) {
      const r = new RandExp(s.pattern);
      r.max = 3;
      const v = r.gen();
      if (v.length >= (s.minLength ?? 0) && v.length <= max && !v.includes('\0')) return v;
    }
  }
  return 'a'.repeat(Math.min(Math.max(s.minLength ?? 1, 1), max));
}

/** A value the schema accepts, every optional field filled, so each can be spoilt alone. */
function valid(s: Schema): unknown {
  const [b] = branches(s);
  if (b.const !== undefined) return b.const;
  if (b.enum) return b.enum[0];
  const t = typesOf(b).find((x) => x !== 'null');
  switch (t) {
    case 'object':
      return Object.fromEntries(Object.entries(b.properties ?? {}).map(([k, p]) => [k, valid(p)]));
    case 'array':
      return Array.from({ length: Math.max(b.minItems ?? 1, 1) }, () => valid(b.items ?? {}));
    case 'string':
      return validString(b);
    case 'integer':
    case 'number':
      return Math.min(Math.max(1, b.minimum ?? 1), b.maximum ?? 1);
    case 'boolean':
      return true;
    default:
      return null;
  }
}

interface Leaf {
  path: string[];
  schema: Schema;
  required: boolean;
}

function leaves(s: Schema, path: string[] = []): Leaf[] {
  const out: Leaf[] = [];
  const [b] = branches(s);
  for (const [k, p] of Object.entries(b.properties ?? {})) {
    const at = [...path, k];
    out.push({ path: at, schema: p, required: (b.required ?? []).includes(k) });
    const [inner] = branches(p);
    if (typesOf(inner).includes('object')) out.push(...leaves(inner, at));
    if (typesOf(inner).includes('array') && inner.items) {
      out.push(...leaves(inner.items, [...at, '0']));
    }
  }
  return out;
}

const MB_TEXT = 'a'.repeat(1_000_000);

const lowest = (b: Schema) => b.minimum ?? b.exclusiveMinimum ?? -Infinity;
const bounded = (b: Schema) =>
  (b.minimum ?? b.exclusiveMinimum) !== undefined &&
  (b.maximum ?? b.exclusiveMaximum) !== undefined;

/** The table of malformed values for one field of a body. */
function bodyCases(leaf: Leaf): Bad[] {
  const s = leaf.schema;
  const types = typesOf(s);
  const kinds = branches(s).map((b) => typesOf(b)[0]);
  const cases: Bad[] = [];
  if (leaf.required) cases.push({ label: 'missing', missing: true });
  if (!types.includes('null')) cases.push({ label: 'null', value: null });
  const has = (k: string) => kinds.includes(k);
  if (!has('string') && !has('enum')) cases.push({ label: 'a string', value: 'x' });
  if (!has('integer') && !has('number')) cases.push({ label: 'a number', value: 12345 });
  if (!has('boolean') && !has('integer')) cases.push({ label: 'a boolean', value: true });
  if (!has('object')) cases.push({ label: 'an object', value: { a: 1 } });
  if (!has('array')) cases.push({ label: 'an array', value: ['x'] });
  for (const b of branches(s)) {
    const kind = typesOf(b)[0];
    if (kind === 'string') {
      if (b.maxLength !== undefined && b.maxLength < 1_000_000) {
        cases.push({
          label: 'one character too long',
          value: 'a'.repeat(b.maxLength + 1),
          tooLong: b.maxLength,
        });
      }
      cases.push({ label: 'a 1 MB string', value: MB_TEXT, tooLong: b.maxLength });
      cases.push({ label: 'a NUL byte', value: `${validString(b)}\0` });
    }
    if (kind === 'enum') cases.push({ label: 'not one of the choices', value: 'zz-none' });
    if (kind === 'integer' || kind === 'number') {
      cases.push({ label: 'huge', value: 1e308 });
      cases.push({ label: 'non-finite', raw: '1e400' });
      cases.push({ label: 'negative non-finite', raw: '-1e400' });
      if (lowest(b) >= 0) cases.push({ label: 'negative', value: -1 });
      if (kind === 'integer') cases.push({ label: 'a fraction', value: 1.5 });
    }
    if (kind === 'array' && b.maxItems !== undefined) {
      const item = valid(b.items ?? {});
      cases.push({ label: 'too many items', value: Array(b.maxItems + 1).fill(item) });
    }
  }
  return cases;
}

/** The table of malformed values for one field of a query, where everything is text. */
function queryCases(leaf: Leaf): Bad[] {
  const s = leaf.schema;
  const kinds = branches(s).map((b) => typesOf(b)[0]);
  const cases: Bad[] = [];
  if (leaf.required) cases.push({ label: 'missing', missing: true });
  cases.push({ label: 'given twice', value: ['1', '2'] });
  cases.push({ label: 'a NUL byte', value: '1\0' });
  const text = branches(s).find((b) => typesOf(b)[0] === 'string');
  if (text) cases.push({ label: 'a 1 MB string', value: MB_TEXT, tooLong: text.maxLength });
  if (kinds.includes('integer') || kinds.includes('number')) {
    for (const v of ['abc', 'true', '', 'Infinity', '-Infinity', '1e400', 'NaN', '0x10', '1e2']) {
      cases.push({ label: JSON.stringify(v), value: v });
    }
    cases.push({ label: 'huge', value: '9'.repeat(400) });
    const [b] = branches(s);
    if (lowest(b) >= 0) cases.push({ label: 'negative', value: '-1' });
    if (b.maximum !== undefined)
      cases.push({ label: 'over its maximum', value: `${b.maximum + 1}` });
  }
  return cases;
}

function setAt(target: unknown, path: string[], bad: Bad, marker: string): void {
  let node = target as Record<string, unknown>;
  for (const k of path.slice(0, -1)) node = node[k] as Record<string, unknown>;
  const last = path[path.length - 1];
  if (bad.missing) delete node[last];
  else node[last] = bad.raw !== undefined ? marker : bad.value;
}

function fieldText(leaf: Leaf, bad: Bad): string | RegExp {
  if (bad.missing) return `缺少必填项：${leaf.path[leaf.path.length - 1]}`;
  // A string too long is refused naming the field, as the customer knows it, and its limit.
  if (bad.tooLong !== undefined) return new RegExp(`^\\S.*最多 ${bad.tooLong} 个字$`);
  return `参数格式不正确：${leaf.path.join('.')}`;
}

let t: TestApp;
let customer: string;
let merchant: string;
let routes: RouteOptions[];

before(async () => {
  t = await buildTestApp();
  customer = (await signIn(t.app, '+60176669001')).token;
  merchant = (await newMerchant(t, '+60 17-666 9002')).token;
  routes = await declaredRoutes(t);
});
after(async () => {
  await t.close();
});

/** Every row of every table, so a request that wrote anything shows. */
async function digest(): Promise<string> {
  const tables = await t.app.db.all<{ name: string }>(
    t.app.db.engine === 'postgres'
      ? "SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public' ORDER BY tablename"
      : "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  );
  const h = createHash('sha256');
  for (const { name } of tables) {
    h.update(name);
    // PostgreSQL gives rows in no fixed order.
    const rows = (await t.app.db.all(`SELECT * FROM "${name}"`)).map((r) => JSON.stringify(r));
    h.update(rows.sort().join('\n'));
  }
  return h.digest('hex');
}

function headersFor(r: RouteOptions): Record<string, string> {
  const mode = (r.config as { auth?: string } | undefined)?.auth;
  if (mode === 'merchant') return bearer(merchant);
  return mode ? bearer(customer) : {};
}

const urlOf = (r: RouteOptions) => r.url.replace(/:(\w+)/g, 'a');

function partOf(r: RouteOptions): { part: Part; schema: Schema } | null {
  const schema = r.schema as { body?: Schema; querystring?: Schema } | undefined;
  if (schema?.body) return { part: 'body', schema: schema.body };
  if (schema?.querystring) return { part: 'querystring', schema: schema.querystring };
  return null;
}

function queryText(value: Record<string, unknown>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(value)) {
    for (const one of Array.isArray(v) ? v : [v]) q.append(k, String(one));
  }
  return q.toString();
}

describe('malformed values on every declared route', () => {
  test('every field is bounded: strings, numbers and arrays', () => {
    const loose: string[] = [];
    for (const r of routes) {
      const found = partOf(r);
      if (!found) continue;
      for (const leaf of leaves(found.schema)) {
        for (const b of branches(leaf.schema)) {
          const kind = typesOf(b)[0];
          const where = `${String(r.method)} ${r.url} ${leaf.path.join('.')}`;
          if (kind === 'string' && b.maxLength === undefined && !b.pattern) loose.push(where);
          if ((kind === 'integer' || kind === 'number') && !bounded(b)) {
            loose.push(where);
          }
          if (kind === 'array' && b.maxItems === undefined) loose.push(where);
        }
      }
    }
    assert.deepEqual(loose, []);
  });

  test('each is refused with 400 and its field named, never 5xx, and nothing is written', async () => {
    let sent = 0;
    for (const r of routes) {
      const name = `${String(r.method)} ${r.url}`;
      const found = partOf(r);
      if (!found) continue;
      const { part, schema } = found;
      const base = valid(schema) as Record<string, unknown>;
      const checked = validatorCompiler({
        schema,
        httpPart: part,
        method: String(r.method),
        url: r.url,
      })(part === 'body' ? structuredClone(base) : JSON.parse(JSON.stringify(base)));
      assert.ok(!(checked && typeof checked === 'object' && 'error' in checked), `${name} base`);

      const before = await digest();
      for (const leaf of leaves(schema)) {
        const cases = part === 'body' ? bodyCases(leaf) : queryCases(leaf);
        for (const bad of cases) {
          const value = structuredClone(base);
          const marker = `__raw_${sent}__`;
          setAt(value, leaf.path, bad, marker);
          const label = `${name} ${leaf.path.join('.')}: ${bad.label}`;
          const res =
            part === 'body'
              ? await t.app.inject({
                  method: r.method as 'POST',
                  url: urlOf(r),
                  headers: { ...headersFor(r), 'content-type': 'application/json' },
                  payload: JSON.stringify(value).replace(`"${marker}"`, bad.raw ?? ''),
                })
              : await t.app.inject({
                  method: r.method as 'GET',
                  url: `${urlOf(r)}?${queryText(value)}`,
                  headers: headersFor(r),
                });
          sent += 1;
          assert.equal(res.statusCode, 400, `${label}: ${res.body.slice(0, 200)}`);
          const expected = fieldText(leaf, bad);
          if (expected instanceof RegExp) assert.match(res.json().error, expected, label);
          else assert.equal(res.json().error, expected, label);
        }
      }
      assert.equal(await digest(), before, `${name} wrote nothing`);
    }
    assert.ok(sent > 1000, `${sent} malformed requests`);
  });

  test('routes that take a file refuse a JSON body and write nothing', async () => {
    const before = await digest();
    for (const r of routes) {
      const consumes = (r.schema as { consumes?: string[] } | undefined)?.consumes ?? [];
      if (!consumes.includes('multipart/form-data')) continue;
      const res = await t.app.inject({
        method: 'POST',
        url: urlOf(r),
        headers: headersFor(r),
        payload: { file: 'x' },
      });
      assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${r.url}: ${res.statusCode}`);
      assert.equal(typeof res.json().error, 'string');
    }
    assert.equal(await digest(), before);
  });
});

describe('deeply nested bodies', () => {
  const nested = (depth: number, open: string, close: string, inner = '1') =>
    open.repeat(depth) + inner + close.repeat(depth);
  const MB = 1024 * 1024;
  const cases = [
    ['arrays filling the body limit', nested(MB / 2 - 8, '[', ']'), 'zh', '参数格式不正确'],
    [
      'objects filling the body limit',
      nested(MB / 6 - 8, '{"a":', '}'),
      'en',
      'Invalid request format',
    ],
    [
      'a nested field of an ordinary body',
      `{"id":1,"x":${nested(10_000, '[', ']')}}`,
      'ms',
      'Format permintaan tidak sah',
    ],
    ['one level past the bound', nested(33, '[', ']'), 'zh-Hant', '參數格式不正確'],
    [
      'a flat array of numbers filling the body limit',
      `[${Array(MB / 2 - 8)
        .fill(1)
        .join(',')}]`,
      'zh',
      '参数格式不正确',
    ],
    [
      'an object of 20,000 keys',
      JSON.stringify(Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`k${i}`, 1]))),
      'en',
      'Invalid request format',
    ],
  ] as const;

  for (const [label, payload, lang, error] of cases) {
    test(`${label} answer 400 "${error}" on every route that takes a body`, async () => {
      for (const r of routes) {
        if (!(r.schema as { body?: unknown } | undefined)?.body) continue;
        const res = await t.app.inject({
          method: r.method as 'POST',
          url: urlOf(r),
          headers: {
            ...headersFor(r),
            'content-type': 'application/json',
            'accept-language': lang,
          },
          payload,
        });
        assert.equal(res.statusCode, 400, `${r.url}: ${res.body.slice(0, 200)}`);
        assert.deepEqual(res.json(), { error }, r.url);
      }
    });
  }

  test('a body of some thousands of values within the bounds reaches its route', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/hotel/cancel',
      headers: { ...bearer(customer), 'content-type': 'application/json' },
      payload: JSON.stringify({ order_id: 999_999, extra: Array(5_000).fill([1]) }),
    });
    assert.equal(res.statusCode, 404, res.body);
  });

  test('a NUL deep inside a field the route does not read is still found and refused', async () => {
    const deep = `{"id":1,"note":"a","extra":${nested(30, '[', ']', '"x\\u0000"')}}`;
    const res = await t.app.inject({
      method: 'POST',
      url: '/hotel/cancel',
      headers: { ...bearer(customer), 'content-type': 'application/json' },
      payload: deep,
    });
    assert.equal(res.statusCode, 400);
    assert.match(res.json().error, /^参数格式不正确：extra/);
  });
});
