#!/usr/bin/env node
// `npm start`: the backend with its embedded database and seed data, the app's web build and
// the merchant console.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join, resolve } from 'node:path';

import { backendStopMessage } from './backendStop.mjs';
import { consoleDistDir, ensureConsoleBuild } from './console.mjs';
import { ensureInstalled } from './ensure-install.mjs';
import { ensureWebExport, repoRoot, serveWebExport } from './web.mjs';

const HOST = '127.0.0.1';
const serverPort = Number(process.env.PORT || 3000);
const webPort = Number(process.env.WEB_PORT || 8081);
const consolePort = Number(process.env.CONSOLE_PORT || 8082);
const baseUrl = process.env.BASE_URL || `http://${HOST}:${serverPort}`;
const webDir = join(repoRoot, 'mobile', 'dist');

function waitForPort(port, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = connect(port, HOST);
      socket.once('connect', () => {
        socket.end();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`nothing listens on ${HOST}:${port}`));
        else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}

ensureInstalled();

const children = [];
let backendListened = false;
if (existsSync(join(repoRoot, 'server', 'src', 'main.ts'))) {
  // Started as node itself (not through npm) so that stopping it reaches the server process.
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(repoRoot, 'server'),
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: String(serverPort),
      HOST,
      PUBLIC_ORIGIN: process.env.PUBLIC_ORIGIN || baseUrl,
      CORS_ORIGINS:
        process.env.CORS_ORIGINS ||
        [webPort, consolePort].map((p) => `http://${HOST}:${p},http://localhost:${p}`).join(','),
    },
  });
  server.once('exit', (code, signal) => {
    console.error(
      backendStopMessage({ code, signal, listened: backendListened, port: serverPort }),
    );
    process.exit(code || 1);
  });
  children.push(server);
}

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const web = ensureWebExport(webDir);
if (web.rebuilt) console.log('Web build ready.');
web.compressed.catch((error) => console.error(`The web build's brotli forms failed: ${error}`));
if (children.length) {
  await waitForPort(serverPort, 60_000);
  backendListened = true;
}
await serveWebExport(webDir, HOST, webPort, baseUrl);
if (await ensureConsoleBuild()) console.log('Console build ready.');
await serveWebExport(consoleDistDir, HOST, consolePort, baseUrl);
console.log(`\nThe app is at http://${HOST}:${webPort}/ (backend ${baseUrl}).`);
console.log(`The merchant console is at http://${HOST}:${consolePort}/. Ctrl-C stops them all.`);
// The demo merchant's sign-in, as the first start of the development database drew it.
const notes = join(resolve(repoRoot, 'server', process.env.DATA_DIR || 'data'), 'dev-notes.txt');
if (process.env.NODE_ENV !== 'production' && existsSync(notes)) {
  console.log(readFileSync(notes, 'utf8').trimEnd());
}
