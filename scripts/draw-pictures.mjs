#!/usr/bin/env node
// Renders the hand-drawn SVG sources to PNGs: the app's (mobile/assets/src/**.svg, loaded by the
// app) and the demo data's (server/assets/seed/src/*.svg, copied into uploads by the seed).
// Run after changing a drawing: `npm run draw-pictures`. Needs Chromium (see README).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Where drawings live and their pictures go; small app pictures get three pixels per point. */
const SETS = [
  { root: join(repo, 'mobile', 'assets'), smallScale: 3 },
  // Demo pictures are drawn at the size they are served, like any upload.
  { root: join(repo, 'server', 'assets', 'seed'), smallScale: 1 },
];
const only = process.argv.slice(2);

function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
try {
  for (const { root, smallScale } of SETS) {
    const sources = join(root, 'src');
    for (const file of svgFiles(sources)) {
      const rel = relative(sources, file);
      if (only.length && !only.some((name) => rel.includes(name))) continue;
      const svg = readFileSync(file, 'utf8');
      const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 48);
      const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 48);
      // Large pictures are drawn at their own size.
      const scale = Math.max(width, height) >= 512 ? 1 : smallScale;
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const out = join(root, rel.replace(/\.svg$/, '.png'));
      mkdirSync(dirname(out), { recursive: true });
      await page.screenshot({
        path: out,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      await page.close();
      console.log(`drew ${relative(repo, out)}`);
    }
  }
} finally {
  await browser.close();
}
