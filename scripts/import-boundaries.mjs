#!/usr/bin/env node
// Keeps the maker's plugin and the platform layer independent of the app: the plugin imports only
// itself, the platform layer and the app's settings (config/); the platform layer imports only itself.
// Tests may also use the shared test helpers (src/test/). Prints each import that crosses the line.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Which folders under src/ the files of a folder may import, besides packages. */
export const BOUNDARIES = {
  platform: ['platform'],
  belmo_plugin: ['belmo_plugin', 'platform', 'config'],
};
const TEST_HELPERS = 'test';
const SOURCE = /\.(ts|tsx|js|mjs)$/;
const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function filesUnder(dir) {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const p = join(dir, name);
      return statSync(p).isDirectory() ? filesUnder(p) : SOURCE.test(name) ? [p] : [];
    });
}

/** The specifiers a source file imports or re-exports. */
export function importsOf(text) {
  const out = [];
  for (const m of text.matchAll(SPECIFIER)) out.push(m[1] ?? m[2]);
  return out;
}

/** The top folder under src/ a specifier of `file` points into, or null for a package. */
function targetFolder(srcDir, file, specifier) {
  let path;
  if (specifier.startsWith('.')) path = resolve(dirname(file), specifier);
  else if (specifier.startsWith('@/')) path = resolve(srcDir, specifier.slice(2));
  else return null;
  const rel = relative(srcDir, path);
  if (rel.startsWith('..')) return '..';
  return rel.split(sep)[0];
}

/** Every import under the guarded folders of `srcDir` that reaches outside what its folder may use. */
export function findViolations(srcDir) {
  const violations = [];
  for (const [folder, allowed] of Object.entries(BOUNDARIES)) {
    const root = join(srcDir, folder);
    let files;
    try {
      files = filesUnder(root);
    } catch {
      continue;
    }
    for (const file of files) {
      const isTest = /\.test\.\w+$/.test(file);
      for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
        const target = targetFolder(srcDir, file, specifier);
        if (target === null || allowed.includes(target) || (isTest && target === TEST_HELPERS)) continue;
        violations.push(`${relative(srcDir, file)} imports ${specifier}`);
      }
    }
  }
  return violations;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const src = fileURLToPath(new URL('../src', import.meta.url));
  const violations = findViolations(src);
  for (const v of violations) console.log(`boundary: ${v}`);
  console.log(violations.length === 0 ? 'import boundaries: kept' : `import boundaries: ${violations.length} crossed`);
  process.exit(violations.length === 0 ? 0 : 1);
}
