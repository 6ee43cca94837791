// Runs every check in order, each even after an earlier one failed, so one run shows every problem,
// then prints the closing counts that CI reads. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureBrowserDeps } from './browser-deps.mjs';
import { capacitorCli } from './capacitor-cli.mjs';

const node = process.execPath;
const bin = (path) => [node, path];
const results = [];

function step(name, argv, env = {}) {
  console.log(`\n=== ${name}: ${argv.slice(1).join(' ')}`);
  const r = spawnSync(argv[0], argv.slice(1), { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  results.push({ name, ok });
  if (!ok) console.log(`=== ${name} failed (exit ${r.status ?? r.signal})`);
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

step('lint', bin('node_modules/@biomejs/biome/bin/biome').concat(['ci', '--error-on-warnings', '.']));
step('typecheck', bin('node_modules/typescript/bin/tsc').concat(['--noEmit', '-p', 'tsconfig.json']));
step('boundaries', bin('scripts/import-boundaries.mjs'));
step(
  'unit',
  bin('node_modules/vitest/vitest.mjs').concat([
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=reports/unit.json',
  ]),
);
const built = step('build', bin('node_modules/vite/bin/vite.js').concat(['build', '--mode', 'demo']));
// The JavaScript the built page loads before the app runs, against its budget; prints the figure.
if (built) step('start-up budget', bin('scripts/startup-budget.mjs'));
else results.push({ name: 'start-up budget', ok: false });
// Release builds of their own: no unrelated VITE_ variable and no developer URL page in the bundle, no plain-http
// address accepted.
step('build check', bin('scripts/build-check.mjs'));

// The Android project: the plugins and the web build synced into it, then its manifests checked. Gradle and
// the Android SDK are not needed for either.
if (!built) {
  console.log('=== android sync skipped: the build failed');
  results.push({ name: 'android sync', ok: false });
} else {
  const cli = capacitorCli();
  if (!cli.ok) {
    console.log(`=== android sync cannot run: ${cli.message}`);
    results.push({ name: 'android sync', ok: false });
  } else {
    const generated = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
    const before = generated.map((f) => (existsSync(f) ? readFileSync(f, 'utf8') : null));
    if (step('android sync', [...cli.argv, 'sync', 'android'])) {
      const changed = generated.filter((f, i) => readFileSync(f, 'utf8') !== before[i]);
      if (changed.length > 0) {
        console.log(`=== android sync changed committed files (${changed.join(', ')}): commit them`);
        results.push({ name: 'android sync is committed', ok: false });
      }
    }
  }
}
step('android manifests', bin('scripts/android-check.mjs'));

let e2eRan = false;
if (!built) {
  console.log('=== e2e skipped: the build failed');
  results.push({ name: 'e2e', ok: false });
} else {
  const deps = ensureBrowserDeps();
  if (!deps.ok) {
    console.log(`=== e2e cannot run: ${deps.message}`);
    results.push({ name: 'e2e', ok: false });
  } else {
    e2eRan = true;
    step('e2e', bin('node_modules/@playwright/test/cli.js').concat(['test']), { CHROMIUM_PATH: deps.chromium });
  }
}

// Counts.
const counts = [];
const unit = readJson('reports/unit.json');
if (unit)
  counts.push({
    name: 'unit',
    passed: unit.numPassedTests ?? 0,
    failed: (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0),
  });
else counts.push({ name: 'unit', passed: 0, failed: 1, missing: true });
const e2e = e2eRan ? readJson('reports/e2e.json') : null;
if (e2e) {
  const s = e2e.stats ?? {};
  counts.push({
    name: 'e2e',
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + (e2e.errors?.length ?? 0),
  });
} else counts.push({ name: 'e2e', passed: 0, failed: 1, missing: true });

// A test that passed only on its retry is named, so a flake is seen and mended rather than hidden.
function flakyTests(suite, out = []) {
  for (const spec of suite.specs ?? [])
    for (const t of spec.tests ?? []) if (t.status === 'flaky') out.push(`${spec.file}:${spec.line} ${spec.title}`);
  for (const child of suite.suites ?? []) flakyTests(child, out);
  return out;
}
const flaky = e2e ? (e2e.suites ?? []).flatMap((s) => flakyTests(s)) : [];

console.log('\n=== summary');
for (const r of results) console.log(`${r.ok ? 'ok    ' : 'FAILED'} ${r.name}`);
let passed = 0;
let failed = 0;
let bad = results.some((r) => !r.ok);
for (const c of counts) {
  if (c.missing) console.log(`${c.name}: no report (the step did not finish)`);
  if (!c.missing && c.passed + c.failed === 0) {
    console.log(`${c.name}: no test ran`);
    bad = true;
  }
  if (c.failed > 0) bad = true;
  passed += c.passed;
  failed += c.failed;
  console.log(`${c.name}: ${c.passed} passed, ${c.failed} failed`);
}
const stepFailures = results.filter((r) => !r.ok && !['unit', 'e2e'].includes(r.name)).length;
console.log(`total: ${passed} passed, ${failed + stepFailures} failed`);
for (const name of flaky) console.log(`flaky (passed on its retry): ${name}`);
if (existsSync('test-results/screens')) console.log('screenshots: test-results/screens/');
process.exit(bad ? 1 : 0);
