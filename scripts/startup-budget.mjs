#!/usr/bin/env node
// @ts-check
// The start-up budget: the JavaScript that the built page loads before the app can run, gzipped, may not
// pass 150 KB. That is the page's module script, every module it preloads, and every module those import
// statically (followed, in case a preload link is missing). Run after `vite build --mode demo`; prints the
// figure with its files and exits non-zero when it is over budget.
//
//   node scripts/startup-budget.mjs              checks dist/
//   node scripts/startup-budget.mjs --dir other  checks another build
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const STARTUP_BUDGET_KB = 150;

/** @param {Buffer | string} data */
const gzipped = (data) => gzipSync(data, { level: 9 }).length;

/** The static imports of a built module: `import … from "./x.js"`, `import "./x.js"`, `export … from "./x.js"`. */
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

/**
 * The start-up files of a build, by their address under the build's root, with their gzipped sizes.
 * @param {string} dist
 * @returns {{ js: Map<string, number>, css: Map<string, number> }}
 */
export function startupFiles(dist) {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const attr = (/** @type {string} */ tag, /** @type {string} */ name) =>
    new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1];
  /** @type {string[]} */
  const scripts = [];
  /** @type {string[]} */
  const styles = [];
  for (const [tag] of page.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    if (tag.startsWith('<script') && attr(tag, 'type') === 'module') {
      const src = attr(tag, 'src');
      if (src) scripts.push(src);
    } else if (tag.startsWith('<link')) {
      const rel = attr(tag, 'rel');
      const href = attr(tag, 'href');
      if (href && rel === 'modulepreload') scripts.push(href);
      if (href && rel === 'stylesheet') styles.push(href);
    }
  }
  const js = new Map();
  const pending = [...scripts];
  while (pending.length > 0) {
    const path = /** @type {string} */ (pending.pop());
    if (js.has(path)) continue;
    const code = readFileSync(join(dist, path));
    js.set(path, gzipped(code));
    for (const [, spec] of code.toString('utf8').matchAll(STATIC_IMPORT)) {
      pending.push(new URL(/** @type {string} */ (spec), `http://app${path}`).pathname);
    }
  }
  const css = new Map(styles.map((path) => [path, gzipped(readFileSync(join(dist, path)))]));
  return { js, css };
}

/** @param {Map<string, number>} files */
export const totalOf = (files) => [...files.values()].reduce((a, b) => a + b, 0);

export const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--dir');
  const dist = at >= 0 ? /** @type {string} */ (args[at + 1]) : fileURLToPath(new URL('../dist', import.meta.url));
  const { js, css } = startupFiles(dist);
  const total = totalOf(js);
  const over = total > STARTUP_BUDGET_KB * 1024;
  console.log(
    `start-up budget: JavaScript ${kb(total)} gzip in ${js.size} files (budget ${STARTUP_BUDGET_KB} KB), CSS ${kb(totalOf(css))} gzip in ${css.size} files`,
  );
  for (const [path, bytes] of [...js].sort((a, b) => b[1] - a[1])) console.log(`  ${kb(bytes).padStart(9)}  ${path}`);
  if (over) {
    console.log(
      `start-up budget: over by ${kb(total - STARTUP_BUDGET_KB * 1024)}. Something the first screen does not show is loaded at start-up: load it where it is first used (a dynamic import), see README "Start-up budget".`,
    );
  }
  process.exit(over ? 1 : 0);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
