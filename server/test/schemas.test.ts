import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { allRoutes } from '@velantra/contract';
import type { RouteOptions } from 'fastify';
import { declaredRoutes as declaredRoutesOf } from './declaredRoutes.ts';
import { bearer, buildTestApp, signIn, type TestApp } from './helpers.ts';
import { SAMPLES, sendFile } from './multipart.ts';

let t: TestApp;
let token: string;

before(async () => {
  t = await buildTestApp();
  ({ token } = await signIn(t.app, '+60176660001'));
});
after(async () => {
  await t.close();
});

const declaredRoutes = () => declaredRoutesOf(t);

describe('route schemas', () => {
  test('every route has a schema: a querystring on GET, a body or multipart on POST', async () => {
    const routes = await declaredRoutes();
    assert.ok(routes.length > 40);
    for (const r of routes) {
      const name = `${String(r.method)} ${r.url}`;
      const schema = r.schema as Record<string, unknown> | undefined;
      assert.ok(schema, `${name} has no schema`);
      if (r.method === 'GET') {
        assert.equal((schema.querystring as { type?: string })?.type, 'object', name);
      } else {
        const multipartOnly = (schema.consumes as string[] | undefined)?.includes(
          'multipart/form-data',
        );
        assert.ok(multipartOnly || schema.body, `${name} has neither a body nor multipart`);
      }
    }
  });

  test('every route is one of the contract, with its schemas, answering each status through one', async () => {
    const byPath = new Map(
      Object.entries(allRoutes).map(([name, c]) => [`${c.method} ${c.url}`, { name, c }]),
    );
    const routes = await declaredRoutes();
    for (const r of routes) {
      const key = `${String(r.method)} ${r.url}`;
      const declared = byPath.get(key);
      assert.ok(declared, `${key} is not in the contract`);
      assert.equal(r.schema, declared.c.schema, `${key} does not take ${declared.name}'s schema`);
      const response = (r.schema as { response?: Record<string, unknown> }).response ?? {};
      assert.deepEqual(Object.keys(response).sort(), ['200', '4xx', '5xx'], key);
    }
    assert.deepEqual(
      [...byPath.keys()].filter((k) => !routes.some((r) => `${String(r.method)} ${r.url}` === k)),
      [],
      'contract routes the server does not serve',
    );
  });

  test('only the shared catalogue is public; every customer route refuses a missing or unknown token', async () => {
    const routes = await declaredRoutes();
    const modeOf = (r: RouteOptions) => (r.config as { auth?: string } | undefined)?.auth;
    const name = (r: RouteOptions) => `${String(r.method)} ${r.url}`;
    assert.deepEqual(
      routes
        .filter((r) => !modeOf(r))
        .map(name)
        .sort(),
      [
        'GET /appointment-projects',
        'GET /auth/google-config',
        'GET /banners',
        'GET /categories',
        'GET /countries',
        'GET /delivery/menu',
        'GET /delivery/stores',
        'GET /grass/categories',
        'GET /health',
        'GET /hotel/availability',
        'GET /hotel/reviews',
        'GET /hotel/stores',
        'GET /packages',
        'GET /ready',
        'GET /regions',
        'GET /site-name',
        'GET /store',
        'GET /stores',
        'POST /auth/google',
        'POST /auth/login',
        'POST /auth/send-code',
        'POST /auth/verify-email',
        'POST /merchant/login',
      ],
    );
    assert.deepEqual(
      routes
        .filter((r) => modeOf(r) === 'optional')
        .map(name)
        .sort(),
      ['GET /documents/:name', 'GET /grass/post', 'GET /grass/posts'],
    );
    /** Without a token, or with a forged one, each of them answers 401 with that text. */
    const refuseStrangers = async (list: typeof routes, error: string) => {
      for (const r of list) {
        for (const headers of [{}, bearer('x'.repeat(43))]) {
          const res = await t.app.inject({
            method: r.method as 'GET' | 'POST',
            url: r.url,
            headers,
            ...(r.method === 'POST' ? { payload: {} } : {}),
          });
          assert.equal(res.statusCode, 401, name(r));
          assert.deepEqual(res.json(), { error }, name(r));
        }
      }
    };
    const required = routes.filter((r) => modeOf(r) === 'required');
    assert.ok(required.length > 30);
    await refuseStrangers(required, '请先登录');
    const merchant = routes.filter((r) => modeOf(r) === 'merchant');
    assert.equal(merchant.length, 59);
    await refuseStrangers(merchant, '请先登录商家控制台');
  });

  const noQueryRoutes: [string, boolean][] = [
    ['/addresses', true],
    ['/countries', false],
    ['/regions', false],
    ['/delivery/stores', false],
    ['/delivery/my-orders', true],
    ['/hotel/my-orders', true],
    ['/merchant/application', true],
    ['/grass/my-posts', true],
    ['/grass/categories', false],
  ];
  for (const [url, signedIn] of noQueryRoutes) {
    test(`GET ${url} still answers a query key it does not know`, async () => {
      const res = await t.app.inject({
        method: 'GET',
        url: `${url}?lang=zh&_=1`,
        headers: signedIn ? bearer(token) : {},
      });
      assert.equal(res.statusCode, 200, res.body);
    });
  }

  for (const [url, data] of [
    ['/avatar-upload', SAMPLES.png],
    ['/doc-upload', SAMPLES.pdf],
    ['/grass/image-upload', SAMPLES.webp],
  ] as const) {
    test(`POST ${url} reads the multipart part and answers its full address`, async () => {
      const res = await sendFile(t.app, url, token, { data });
      assert.equal(res.statusCode, 200, res.body);
      assert.match(
        res.json().url,
        /^http:\/\/api\.test\/(uploads\/[0-9a-f]{32}\.(png|webp)|documents\/[0-9a-f]{32}\.pdf\?.+)$/,
      );
    });
  }
});
