// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { startupFiles, totalOf } from './startup-budget.mjs';

/**
 * Set by build() to a fresh temporary folder, which the hook deletes after the test.
 */
let dist = '';
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** A build of the given files under assets/, with the page's head. */
function build(head, files) {
  dist = mkdtempSync(join(tmpdir(), 'startup-budget-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head>${head}</head><body></body></html>`);
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dist, 'assets', name), code);
}

/**
 * Uses the same level 9 as the script, since another level could give other sizes and break the
 * comparison of totals.
 */
const gz = (text) => gzipSync(text, { level: 9 }).length;

describe('the start-up files of a build', () => {
  it('are the module script, its preloads and what they import statically; not what they import later', () => {
    // shared.js and side.js reach deep.js by different specifiers, but both resolve to
    // /assets/deep.js, so it counts once. page.js is imported only dynamically, which leaves out
    // never.js behind it too.
    const files = {
      'entry.js': 'import{a as e}from"./shared.js";import"./side.js";e();import("./page.js")',
      'shared.js': 'import*as t from"../assets/deep.js";export const a=()=>t;',
      'side.js': 'export{b}from"./deep.js";',
      'deep.js': 'export const b=1;',
      'preloaded.js': 'export const c=2;',
      'page.js': 'import"./never.js";',
      'never.js': 'export const d=3;',
      'other.js': 'export const e=4;',
    };
    // side.js and deep.js have no preload link, so they are found only by following imports;
    // shared.js is both linked and imported. other.js is left out because its script tag is not a
    // module.
    build(
      '<script type="module" crossorigin src="/assets/entry.js"></script>' +
        '<link rel="modulepreload" crossorigin href="/assets/preloaded.js">' +
        '<link rel="modulepreload" crossorigin href="/assets/shared.js">' +
        '<script src="/assets/other.js"></script>' +
        '<link rel="stylesheet" crossorigin href="/assets/app.css">',
      { ...files, 'app.css': 'body{margin:0}' },
    );
    const { js, css } = startupFiles(dist);
    const counted = ['entry.js', 'shared.js', 'side.js', 'deep.js', 'preloaded.js'];
    // Both sides are sorted because the map's order follows the walk, which takes the last pending
    // file first.
    expect([...js.keys()].sort()).toEqual(counted.map((n) => `/assets/${n}`).sort());
    expect(totalOf(js)).toBe(counted.reduce((sum, n) => sum + gz(files[n]), 0));
    // Styles are kept in their own map, so their bytes stay out of the JavaScript total.
    expect([...css.keys()]).toEqual(['/assets/app.css']);
  });
});
