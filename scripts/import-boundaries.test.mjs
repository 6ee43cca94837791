// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { findViolations, importsOf } from './import-boundaries.mjs';

/**
 * Holds the folder of the running test: tree() sets it, and the hook deletes it and resets the
 * value, so a test that makes no folder has nothing to remove.
 */
let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

/**
 * The returned folder stands in for src/, so the keys begin with a top folder such as platform/.
 * Call it once per test: a second call would overwrite dir, and the first folder would stay on
 * disk.
 */
function tree(files) {
  dir = mkdtempSync(join(tmpdir(), 'boundaries-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the import boundaries', () => {
  it('reads static, type, re-export, side-effect and dynamic imports', () => {
    expect(
      importsOf(`import a from './a';
import type { B } from "../b";
export { c } from './c';
import './d.css';
const e = lazy(() => import('../e'));`),
    ).toEqual(['./a', '../b', './c', './d.css', '../e']);
  });

  it('flag the plugin and the platform reaching into the app; allow packages, their own folders and test helpers', () => {
    // Imported files need not exist, as targets are only resolved as paths: '../b/b' from
    // platform/a lands in platform/b and passes. './config-free' counts as belmo_plugin, and
    // controller/ is not guarded, so its import goes unreported.
    const src = tree({
      'platform/a/a.ts': "import { x } from '../b/b';\nimport { y } from '../../belmo_plugin/y';\nimport 'axios';",
      'platform/a/a.test.ts': "import { f } from '../../test/fake';\nimport { c } from '../../config/c';",
      'belmo_plugin/p.ts':
        "import { c } from './config-free';\nimport { s } from '../config/s';\nimport { u } from '../controller/u';",
      'belmo_plugin/q.tsx': "const Page = lazy(() => import('../module/page'));\nimport { k } from '@/utils/k';",
      'controller/u.ts': "import { m } from '../module/m';",
    });
    // Order matters here: folders come as BOUNDARIES lists them, then names sorted, which puts
    // a.test.ts before a.ts.
    expect(findViolations(src)).toEqual([
      'platform/a/a.test.ts imports ../../config/c',
      'platform/a/a.ts imports ../../belmo_plugin/y',
      'belmo_plugin/p.ts imports ../controller/u',
      'belmo_plugin/q.tsx imports ../module/page',
      'belmo_plugin/q.tsx imports @/utils/k',
    ]);
  });

  it('are kept by this repository', () => {
    expect(findViolations(fileURLToPath(new URL('../src', import.meta.url)))).toEqual([]);
  });
});
