import assert from 'node:assert/strict';
import { test } from 'node:test';
import Fastify from 'fastify';
import { Type } from 'typebox';
import { guardWire } from './wireGuard.ts';

const answer = Type.Object({ name: Type.String(), price: Type.Integer() });

test('the wire guard refuses an answer its schema would change, and passes one it keeps', async () => {
  const cases: [string, unknown, number][] = [
    ['kept', { name: 'a', price: 2 }, 200],
    ['an undeclared field', { name: 'a', price: 2, extra: 1 }, 500],
    ['null where text is declared', { name: null, price: 2 }, 500],
    ['a fraction where an integer is declared', { name: 'a', price: 1.5 }, 500],
  ];
  const app = Fastify();
  guardWire(app);
  for (const [i, [, body]] of cases.entries()) {
    app.get(`/${i}`, { schema: { response: { 200: answer } } }, async () => body);
  }
  await app.ready();
  for (const [i, [name, , status]] of cases.entries()) {
    assert.equal((await app.inject(`/${i}`)).statusCode, status, name);
  }
  await app.close();
});
