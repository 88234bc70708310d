// Building and serving the app's web export, shared by `npm start` and the end-to-end tests.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export const repoRoot = resolve(fileURLToPath(import.meta.url), '..', '..');
const mobileDir = join(repoRoot, 'mobile');
const SOURCES = [
  'src',
  'assets',
  'App.tsx',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];
const STAMP = '.build-stamp.json';
const START_BACKGROUND = '#E2EBF8';
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.txt', '.ttf']);
// Metro names what it bundles after its content, so those files never change under one address.
const HASHED = /^\/(_expo\/static|assets)\//;

export function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newestMtime(join(path, name))), 0);
}

/** True when outDir holds an export newer than every source file. */
export function webExportIsFresh(outDir) {
  const stampPath = join(outDir, STAMP);
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(stampPath)) return false;
  const stamp = JSON.parse(readFileSync(stampPath, 'utf8'));
  const newestSource = Math.max(...SOURCES.map((name) => newestMtime(join(mobileDir, name))));
  return newestSource < stamp.builtAt;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The start picture drawn by the page itself, from the picture's own drawing (a kilobyte, where
 * the bitmap is 24), so it shows before any script has arrived. It lies over the app's root,
 * where the app draws its first screen, and is the app's start picture in a browser: the app
 * takes it away once its start is over.
 */
function withStartPicture(html) {
  const drawing = readFileSync(join(mobileDir, 'assets', 'src', 'splash.svg'), 'utf8');
  const picture = `data:image/svg+xml,${encodeURIComponent(drawing.trim())}`;
  const style =
    `<style>html,body{background:${START_BACKGROUND}}` +
    '#start-page{position:fixed;inset:0;z-index:1;background:' +
    `${START_BACKGROUND}}#start-page img{width:100%;height:100%;object-fit:cover}</style>`;
  const start =
    '<div id="start-page" data-testid="start-picture">' +
    `<img alt="Velantra" src="${picture}"></div>`;
  return html
    .replace('</head>', `${style}</head>`)
    .replace(/<div id="root">\s*<\/div>/, (root) => `${root}${start}`);
}

/**
 * Runs in the page before the app's code has arrived: asks the backend named by the page for
 * the first screen's reads, in the language the app will ask in (the stored choice, else the
 * browser's), and leaves the answers for the app, which takes each once and checks the language.
 * That language's table is asked for too, when it is not the one the app carries.
 * No token goes out: these reads do not depend on it, and a plain read needs no CORS preflight.
 */
/* global document, window */
function startEarlyLoads(paths, languages, tables) {
  const named = document.querySelector('meta[name="backend-origin"]')?.getAttribute('content');
  const origin = (named ?? '').trim().replace(/\/+$/, '');
  if (!origin || typeof fetch !== 'function') return;
  const deviceLanguage = () => {
    const tag = ((navigator.languages ?? [])[0] ?? navigator.language ?? '').toLowerCase();
    if (tag.startsWith('ms')) return 'ms';
    if (tag.startsWith('zh')) return /hant|hk|tw/.test(tag) ? 'zh-Hant' : 'zh';
    return tag.startsWith('en') ? 'en' : 'zh';
  };
  let stored = null;
  try {
    stored = localStorage.getItem('lang');
  } catch {
    // A page without storage asks in the browser's language.
  }
  const lang = languages.includes(stored) ? stored : deviceLanguage();
  // Another language's table is a chunk of its own that the app would only ask for once it runs.
  if (tables[lang]) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = tables[lang];
    document.head.appendChild(link);
  }
  const answers = {};
  for (const path of paths) {
    const url = `${origin}/${path}`;
    const answer = fetch(url, { headers: { 'Accept-Language': lang } });
    answer.catch(() => undefined);
    answers[url] = { lang, answer };
  }
  window.__earlyAnswers = answers;
}

const EARLY_PATHS = ['categories', 'banners', 'stores'];
const LANGUAGES = ['zh', 'zh-Hant', 'en', 'ms'];
// The module of each table but zh's, after which Metro names the chunk that holds it.
const TABLE_MODULES = { 'zh-Hant': 'zhHant', en: 'en', ms: 'ms' };

/** Each language's table chunk in the export, by language; zh's comes with the app. */
function tableChunks(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const files = existsSync(dir) ? readdirSync(dir) : [];
  const chunks = {};
  for (const [lang, module] of Object.entries(TABLE_MODULES)) {
    const file = files.find((name) => new RegExp(`^${module}-[0-9a-f]+\\.js$`).test(name));
    if (file) chunks[lang] = `/_expo/static/js/web/${file}`;
  }
  return chunks;
}

/** The early loads, as an inline script that the page runs as soon as its head is read. */
function withEarlyLoads(html, tables) {
  const args = [EARLY_PATHS, LANGUAGES, tables].map((arg) => JSON.stringify(arg)).join(',');
  return html.replace('</head>', `<script>(${startEarlyLoads})(${args})</script></head>`);
}

/**
 * The app's deferred scripts move up into the head, so that the browser asks for them as soon
 * as it reads the head rather than after the start picture inlined in the body; deferred, they
 * still run in order once the page is read.
 */
function withScriptsInHead(html) {
  const scripts = html.match(/<script src="[^"]+" defer><\/script>/g) ?? [];
  const body = scripts.reduce((page, tag) => page.replace(tag, ''), html);
  return body.replace('</head>', `${scripts.join('')}</head>`);
}

const brotli = promisify(brotliCompress);

/**
 * Every text file's gzip form at once (a few milliseconds), its brotli form in the thread pool:
 * at its best quality the main bundle alone takes seconds, which `npm start` need not wait for.
 * A brotli form appears under its name only once whole. Settles when all are written.
 */
export function compressAll(outDir) {
  const pending = [];
  for (const file of filesUnder(outDir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const bytes = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    pending.push(
      brotli(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).then((packed) => {
        writeFileSync(`${file}.br.part`, packed);
        renameSync(`${file}.br.part`, `${file}.br`);
      }),
    );
  }
  return Promise.all(pending);
}

/**
 * The export names no backend: the page that serves it does (`backend-origin`), so one export
 * serves any origin and never carries another build's.
 */
export function buildWebExport(outDir) {
  const builtAt = Date.now();
  rmSync(outDir, { recursive: true, force: true });
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  delete env.EXPO_PUBLIC_BASE_URL;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: mobileDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
  if (result.status !== 0) throw new Error('expo export --platform web failed');
  const index = join(outDir, 'index.html');
  const page = withStartPicture(readFileSync(index, 'utf8'));
  writeFileSync(index, withScriptsInHead(withEarlyLoads(page, tableChunks(outDir))));
  // Fresh only once whole: an export left without its brotli forms is made again next time.
  return compressAll(outDir).then(() => {
    writeFileSync(join(outDir, STAMP), JSON.stringify({ builtAt }));
  });
}

/**
 * Makes the export when it is missing or older than the sources, and returns at once it can be
 * served. `compressed` settles once every brotli form is written too; until then the page server
 * sends those files gzipped.
 */
export function ensureWebExport(outDir) {
  if (webExportIsFresh(outDir)) return { rebuilt: false, compressed: Promise.resolve() };
  return { rebuilt: true, compressed: buildWebExport(outDir) };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** index.html naming the backend, with its compressed forms made once per server. */
function pageFor(rootDir, backendOrigin) {
  const meta = `<meta name="backend-origin" content="${escapeAttribute(backendOrigin)}">`;
  const html = Buffer.from(
    readFileSync(join(rootDir, 'index.html'), 'utf8').replace('<head>', `<head>${meta}`),
  );
  return { identity: html, br: brotliCompressSync(html), gzip: gzipSync(html) };
}

/** The encodings the browser takes, best first; identity always. */
function acceptedEncodings(req) {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  return [
    ...(/\bbr\b/.test(accepted) ? ['br'] : []),
    ...(/\bgzip\b/.test(accepted) ? ['gzip'] : []),
    'identity',
  ];
}

const FORM_OF = { br: '.br', gzip: '.gz', identity: '' };

/**
 * Serves a web export; unknown paths get index.html so that the app's own routing takes over.
 * Hashed files are cached for a year, the page never; text goes out precompressed.
 */
export function serveWebExport(dir, host, port, backendOrigin) {
  const rootDir = resolve(dir);
  const page = pageFor(rootDir, backendOrigin);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(rootDir, path));
    if (!file.startsWith(rootDir + sep) && file !== rootDir) {
      res.writeHead(403).end();
      return;
    }
    const encodings = acceptedEncodings(req);
    const isFile = existsSync(file) && statSync(file).isFile() && !file.endsWith('index.html');
    if (!isFile) {
      const [encoding] = encodings;
      res.writeHead(200, {
        'Content-Type': TYPES['.html'],
        'Cache-Control': 'no-cache',
        Vary: 'Accept-Encoding',
        ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
      });
      res.end(page[encoding]);
      return;
    }
    // The best form there is: while the brotli forms are still being made, gzip.
    const encoding = encodings.find((name) => existsSync(`${file}${FORM_OF[name]}`)) ?? 'identity';
    const served = `${file}${FORM_OF[encoding]}`;
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(`/${relative(rootDir, file).split(sep).join('/')}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(readFileSync(served));
  });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(server));
  });
}
