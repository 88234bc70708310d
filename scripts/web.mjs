// Building and serving the app's web export, shared by `npm start` and the end-to-end tests.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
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
/** The app's START_PICTURE_MIN_MS: the start picture is seen at least this long. */
const START_PICTURE_MIN_MS = 1200;
/** Where the page server puts its drawing of the first screen, under the start picture. */
const FIRST_SCREEN_SLOT = '<!--first-screen-->';
/** The first screen's drawing, bundled for Node beside the export and never served. */
const DRAWER = join('.server', 'first-screen.mjs');
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.txt', '.ttf']);
// Metro names what it bundles after its content, so those files never change under one address.
const HASHED = /^\/(_expo\/static|assets)\//;

export function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newestMtime(join(path, name))), 0);
}

/** True when outDir holds an export newer than every source file and this script. */
export function webExportIsFresh(outDir) {
  const stampPath = join(outDir, STAMP);
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(stampPath)) return false;
  const stamp = JSON.parse(readFileSync(stampPath, 'utf8'));
  // This script makes part of the export too: its page, its drawer.
  const newestSource = Math.max(
    newestMtime(fileURLToPath(import.meta.url)),
    ...SOURCES.map((name) => newestMtime(join(mobileDir, name))),
  );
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
 * takes it away once its start is over. It comes before the page server's drawing of the first
 * screen, so no part of that drawing is painted before it.
 */
function withStartPicture(html) {
  const drawing = readFileSync(join(mobileDir, 'assets', 'src', 'splash.svg'), 'utf8');
  const picture = `data:image/svg+xml,${encodeURIComponent(drawing.trim())}`;
  const style =
    `<style>html,body{background:${START_BACKGROUND}}` +
    '#start-page{position:fixed;inset:0;z-index:2;background:' +
    `${START_BACKGROUND}}#start-page img{width:100%;height:100%;object-fit:cover}` +
    '#first-screen{position:fixed;inset:0;z-index:1;display:flex;background:#fff}</style>';
  const start =
    '<div id="start-page" data-testid="start-picture">' +
    `<img alt="Velantra" src="${picture}"></div>${FIRST_SCREEN_SLOT}` +
    `<script>(${liftOntoFirstScreen})(${START_PICTURE_MIN_MS})</script>`;
  return html
    .replace('</head>', `${style}</head>`)
    .replace(/<div id="root">\s*<\/div>/, (root) => `${root}${start}`);
}

/**
 * Runs in the page once the start picture is read. Where the page server drew the first screen
 * into the page, in the language the app will show, that drawing is laid out under the start
 * picture once the picture has been painted (kept apart until then, so it does not hold up
 * that first paint), and the picture lifts onto it once seen for its least time, before the
 * app's code has arrived. A drawing in another language is dropped. The app's own first drawing
 * replaces it (launchScreen.web.ts); nothing is laid out once the app has lifted the picture.
 */
function liftOntoFirstScreen(leastMs) {
  const drawing = document.getElementById('first-screen-drawing');
  if (!drawing) return;
  drawing.remove();
  if (drawing.getAttribute('data-lang') !== window.__pageLang) return;
  const lay = () => {
    const start = document.getElementById('start-page');
    if (!start || document.getElementById('first-screen')) return;
    const screen = document.createElement('div');
    screen.id = 'first-screen';
    screen.setAttribute('aria-hidden', 'true');
    screen.setAttribute('inert', '');
    screen.append(drawing.content);
    start.after(screen);
  };
  const lift = () => {
    lay();
    if (document.getElementById('first-screen')) document.getElementById('start-page')?.remove();
  };
  const painted = (paintedAt) => {
    requestAnimationFrame(() => setTimeout(lay, 0));
    setTimeout(lift, Math.max(0, paintedAt + leastMs - performance.now()));
  };
  try {
    new PerformanceObserver((list, observer) => {
      const [paint] = list.getEntriesByName('first-paint');
      if (!paint) return;
      observer.disconnect();
      painted(paint.startTime);
    }).observe({ type: 'paint', buffered: true });
  } catch {
    painted(performance.now());
  }
}

/**
 * Runs in the page before the app's code has arrived: asks the backend named by the page for
 * the first screen's reads, in the language the app will ask in (the stored choice, else the
 * browser's), and leaves the answers for the app, which takes each once and checks the language.
 * That language's table is asked for too, when it is not the one the app carries.
 * No token goes out: these reads do not depend on it, and a plain read needs no CORS preflight.
 */
/* global document, window, requestAnimationFrame */
function startEarlyLoads(paths, languages, tables, languageOf) {
  let stored = null;
  try {
    stored = localStorage.getItem('lang');
  } catch {
    // A page without storage asks in the browser's language.
  }
  const lang = languages.includes(stored)
    ? stored
    : languageOf((navigator.languages ?? [])[0] ?? navigator.language ?? '');
  window.__pageLang = lang;
  const named = document.querySelector('meta[name="backend-origin"]')?.getAttribute('content');
  const origin = (named ?? '').trim().replace(/\/+$/, '');
  if (!origin || typeof fetch !== 'function') return;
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

/** The app's language for a device language tag, as the app detects it (detectLang). */
function languageOf(tag) {
  const lower = String(tag).toLowerCase();
  if (lower.startsWith('ms')) return 'ms';
  if (lower.startsWith('zh')) return /hant|hk|tw/.test(lower) ? 'zh-Hant' : 'zh';
  return lower.startsWith('en') ? 'en' : 'zh';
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
  return html.replace(
    '</head>',
    `<script>(${startEarlyLoads})(${args},${languageOf})</script></head>`,
  );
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
  // Without its drawer the export still serves, its pages without a drawn first screen.
  const drawer = buildFirstScreenDrawer(outDir).catch((error) => {
    console.error(`The first screen's drawer was not built: ${error}`);
  });
  return Promise.all([compressAll(outDir), drawer]).then(() => {
    writeFileSync(join(outDir, STAMP), JSON.stringify({ builtAt }));
  });
}

/**
 * A picture the app carries, at the address the export serves it under: Metro names it after
 * its content's MD5. The drawing leaves it out (see firstScreenPages).
 */
const exportedPictures = {
  name: 'exported-pictures',
  setup(build) {
    build.onLoad({ filter: /\.(png|jpe?g|gif|webp)$/ }, ({ path }) => {
      const hash = createHash('md5').update(readFileSync(path)).digest('hex');
      const name = relative(mobileDir, path).split(sep).join('/');
      const uri = `/assets/${name.replace(/(\.[a-z]+)$/, `.${hash}$1`)}`;
      return { contents: `module.exports = ${JSON.stringify({ uri })};`, loader: 'js' };
    });
  },
};

/**
 * The store list's first drawing for the page server (app/start/drawFirstScreen.tsx), from the
 * app's own components through react-native-web, bundled for Node.
 */
async function buildFirstScreenDrawer(outDir) {
  const { build } = await import('esbuild');
  const outfile = join(outDir, DRAWER);
  const { outputFiles } = await build({
    entryPoints: [join(mobileDir, 'src', 'app', 'start', 'drawFirstScreen.tsx')],
    outfile,
    write: false,
    bundle: true,
    platform: 'node',
    format: 'esm',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
    alias: { 'react-native': 'react-native-web', '@': join(mobileDir, 'src') },
    loader: { '.js': 'jsx', '.ttf': 'empty' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    // Bundled packages that ask for Node's own modules by require.
    banner: {
      js: "import { createRequire } from 'node:module';const require=createRequire(import.meta.url);",
    },
    plugins: [exportedPictures],
    logLevel: 'warning',
  });
  // The page server takes it up once it is there, so it appears whole.
  mkdirSync(join(outDir, '.server'), { recursive: true });
  writeFileSync(`${outfile}.part`, outputFiles[0].contents);
  renameSync(`${outfile}.part`, outfile);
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

/** A text sent as it is or compressed, with its validator. */
function formsOf(text, quality = 11) {
  const identity = Buffer.isBuffer(text) ? text : Buffer.from(text);
  return {
    identity,
    br: brotliCompressSync(identity, { params: { [zlib.BROTLI_PARAM_QUALITY]: quality } }),
    gzip: gzipSync(identity),
    etag: `"${createHash('sha1').update(identity).digest('base64url')}"`,
  };
}

/** index.html naming the backend. */
function basePage(rootDir, backendOrigin) {
  const meta = `<meta name="backend-origin" content="${escapeAttribute(backendOrigin)}">`;
  return readFileSync(join(rootDir, 'index.html'), 'utf8').replace('<head>', () => `<head>${meta}`);
}

const FIRST_READ_MS = 400;
/** After the backend did not answer the first reads, pages go without a drawing this long. */
const FIRST_READ_PAUSE_MS = 30_000;
/** A phone's page; the drawing's layout stretches to the real one but for the banner width. */
const FIRST_SCREEN_SIZE = { width: 390, height: 844 };
const DRAWINGS_KEPT = 8;

/** The three first reads in `lang`, as the page will ask for them; null when one fails. */
async function firstReads(backendOrigin, lang) {
  const origin = backendOrigin.trim().replace(/\/+$/, '');
  const texts = await Promise.all(
    EARLY_PATHS.map(async (path) => {
      const answer = await fetch(`${origin}/${path}`, {
        headers: { 'Accept-Language': lang },
        signal: AbortSignal.timeout(FIRST_READ_MS),
      });
      if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
      return answer.text();
    }),
  );
  return {
    key: `${lang}\n${texts.join('\n')}`,
    answers: Object.fromEntries(EARLY_PATHS.map((path, i) => [path, JSON.parse(texts[i])])),
  };
}

/**
 * The page with the store list's first screen drawn into it, in the language the browser asks
 * for, from the backend's answers now: the start picture lifts onto it before the app's code
 * has arrived. Its controls are inert and hidden from assistive technology, and their test ids
 * are its own, until the app's drawing takes its place; its pictures come with the app's.
 * Null while the export has no drawer, or when the backend does not answer in time.
 */
function firstScreenPages(rootDir, backendOrigin, base) {
  const file = join(rootDir, DRAWER);
  const kept = new Map();
  let drawer;
  let queue = Promise.resolve();
  let pausedUntil = 0;
  const load = () => {
    // Addresses in the drawing name the backend the page names (api/config.ts).
    process.env.FIRST_SCREEN_BACKEND_ORIGIN = backendOrigin;
    drawer ??= import(`${pathToFileURL(file).href}?origin=${encodeURIComponent(backendOrigin)}`);
    return drawer;
  };
  // Loaded before the first page is asked for, where the export has it already.
  if (existsSync(file)) load().catch(() => undefined);
  return async function pageFor(lang) {
    // A fresh export's drawer is made while its page is already served.
    if (Date.now() < pausedUntil || !existsSync(file)) return null;
    let reads;
    try {
      reads = await firstReads(backendOrigin, lang);
    } catch {
      pausedUntil = Date.now() + FIRST_READ_PAUSE_MS;
      return null;
    }
    const found = kept.get(reads.key);
    if (found) return found;
    // One drawing at a time: the drawer holds its language and sizes while it draws.
    const drawn = queue.then(async () => {
      const { drawFirstScreen } = await load();
      return drawFirstScreen(reads.answers, lang, FIRST_SCREEN_SIZE);
    });
    queue = drawn.catch(() => undefined);
    const { html, css } = await drawn;
    // Without its pictures: on a slow network they would take half of it from the app's code.
    const drawing = html
      .replace(/ data-testid="/g, ' data-first-testid="')
      .replace(/<img [^>]*>|<link rel="preload" as="image"[^>]*>/g, '');
    const screen = `<template id="first-screen-drawing" data-lang="${lang}">${drawing}</template>`;
    const page = formsOf(
      // Replaced by functions: a store's name may hold "$&" or "$'", which a text would expand.
      base.replace('</head>', () => `${css}</head>`).replace(FIRST_SCREEN_SLOT, () => screen),
      7,
    );
    kept.set(reads.key, page);
    if (kept.size > DRAWINGS_KEPT) kept.delete(kept.keys().next().value);
    return page;
  };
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
/** Files of the export not named after their content: a day, then asked again with their tag. */
const FIXED_FILE_CACHE = 'public, max-age=86400';

/** A validator per fixed file, made once per file and change. */
function tagsOf() {
  const tags = new Map();
  return (file) => {
    const { mtimeMs, size } = statSync(file);
    const known = tags.get(file);
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known.etag;
    const etag = `"${createHash('sha1').update(readFileSync(file)).digest('base64url')}"`;
    tags.set(file, { mtimeMs, size, etag });
    return etag;
  };
}

/** Whether the browser's copy, named by its tag, is the current one. */
const stillFresh = (req, etag) =>
  String(req.headers['if-none-match'] ?? '')
    .split(',')
    .some((tag) => tag.trim().replace(/^W\//, '') === etag);

/**
 * Serves a web export; unknown paths get index.html so that the app's own routing takes over.
 * Hashed files are cached for a year, other fixed files a day with a validator, the page never
 * without asking; text goes out precompressed. Nothing under a dot-named folder is served.
 */
export function serveWebExport(dir, host, port, backendOrigin) {
  const rootDir = resolve(dir);
  const base = basePage(rootDir, backendOrigin);
  const plainPage = formsOf(base);
  const drawnPage = firstScreenPages(rootDir, backendOrigin, base);
  const tagOf = tagsOf();
  const sendPage = async (req, res) => {
    const lang = languageOf(String(req.headers['accept-language'] ?? '').split(',')[0]);
    const page = (await drawnPage?.(lang).catch(() => null)) ?? plainPage;
    const headers = {
      'Cache-Control': 'no-cache',
      ETag: page.etag,
      Vary: 'Accept-Encoding, Accept-Language',
    };
    if (stillFresh(req, page.etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const [encoding] = acceptedEncodings(req);
    res.writeHead(200, {
      'Content-Type': TYPES['.html'],
      ...headers,
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    });
    res.end(page[encoding]);
  };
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
    const served = relative(rootDir, file).split(sep);
    const isFile =
      existsSync(file) &&
      statSync(file).isFile() &&
      !file.endsWith('index.html') &&
      !served.some((part) => part.startsWith('.'));
    if (!isFile) {
      void sendPage(req, res);
      return;
    }
    const hashed = HASHED.test(`/${served.join('/')}`);
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : FIXED_FILE_CACHE,
      Vary: 'Accept-Encoding',
    };
    if (!hashed) {
      headers.ETag = tagOf(file);
      if (stillFresh(req, headers.ETag)) {
        res.writeHead(304, headers).end();
        return;
      }
    }
    // The best form there is: while the brotli forms are still being made, gzip.
    const encodings = acceptedEncodings(req);
    const encoding = encodings.find((name) => existsSync(`${file}${FORM_OF[name]}`)) ?? 'identity';
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(readFileSync(`${file}${FORM_OF[encoding]}`));
  });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(server));
  });
}
