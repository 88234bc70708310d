import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';
import Fastify from 'fastify';
import { devSender } from '../../src/senders/dev.ts';
import { buildSenders } from '../../src/senders/index.ts';
import { whatsappSender } from '../../src/senders/whatsapp.ts';
import { loadSettings } from '../../src/settings.ts';
import { TestClock } from '../helpers.ts';

const log = Fastify({ logger: false }).log;

describe('code senders', () => {
  test('the development sender appends one JSON line per code', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'outbox-')), 'codes.jsonl');
    const sender = devSender(log, file, new TestClock('2026-03-02T02:00:00.000Z'));
    await sender.send('a@b.my', '123456');
    await sender.send('+60123456789', '654321');
    const lines = fs
      .readFileSync(file, 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    assert.deepEqual(lines, [
      { to: 'a@b.my', code: '123456', at: '2026-03-02T02:00:00.000Z' },
      { to: '+60123456789', code: '654321', at: '2026-03-02T02:00:00.000Z' },
    ]);
  });

  test('the development sender writes the code to the log, with or without an outbox', async () => {
    const lines: string[] = [];
    const captured = Fastify({
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
    }).log;
    await devSender(captured, null, new TestClock()).send('+60123456789', '246810');
    assert.equal(lines.length, 1);
    assert.match(lines[0], /246810/);
  });

  test('production never falls back to the development sender', () => {
    const production = loadSettings({
      NODE_ENV: 'production',
      PUBLIC_ORIGIN: 'https://api.velantra.my',
      CORS_ORIGINS: 'https://app.velantra.my',
      CODE_HASH_SECRET: 'a'.repeat(40),
      SMTP_HOST: 'smtp.example.my',
      SMTP_FROM: 'no-reply@velantra.my',
      WHATSAPP_API_URL: 'https://wa.example.my/send',
      WHATSAPP_API_TOKEN: 'wa-token',
    });
    for (const missing of ['smtp', 'whatsapp'] as const) {
      assert.throws(
        () => buildSenders({ ...production, [missing]: null }, log, new TestClock()),
        /production mode needs/,
      );
    }
  });

  test('the WhatsApp sender posts to the gateway with its token', async () => {
    let received: { auth?: string; body: unknown } | null = null;
    const server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        received = { auth: req.headers.authorization, body: JSON.parse(body) };
        res.end('{}');
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/send`;
      const sender = whatsappSender({ url, token: 'wa-secret', message: 'Kod anda {code}' });
      await sender.send('+60123456789', '112233');
      assert.deepEqual(received, {
        auth: 'Bearer wa-secret',
        body: { to: '+60123456789', code: '112233', message: 'Kod anda 112233' },
      });
    } finally {
      await new Promise((r) => server.close(r));
    }
  });

  test('a refusing gateway is an error', async () => {
    const sender = whatsappSender(
      { url: 'http://gateway.test/send', token: '', message: '{code}' },
      async () => new Response('no', { status: 500 }),
    );
    await assert.rejects(sender.send('+60123456789', '1'), /500/);
  });

  test('configured senders replace the development one', () => {
    const s = loadSettings({ SMTP_HOST: 'smtp.test', WHATSAPP_API_URL: 'http://wa.test' });
    const senders = buildSenders(s, log, new TestClock());
    const dev = buildSenders(loadSettings({}), log, new TestClock());
    assert.notEqual(senders.email, senders.whatsapp);
    assert.equal(dev.email, dev.whatsapp);
  });
});
