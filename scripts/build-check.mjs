#!/usr/bin/env node
// @ts-check
// Checks what a release build lets into the bundle and what it refuses to build with:
// 1. a release build run with an unrelated `VITE_` variable in its environment (a CI token, say) carries
//    neither its value nor its name, and its page carries the release content policy;
// 2. a release build with a plain-http address among its settings stops with the setting named;
// 3. a release build carries neither the developer URL page nor the address overrides it stores, so a
//    release never reads an address that an earlier development or demo build stored.
// Each build goes to a temporary folder; dist/ is left as it is. Exits non-zero on the first fault.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A release deployment's settings; nothing here is contacted, the build only inlines them. */
const RELEASE_SETTINGS = {
  VITE_TOLAN_API_URL: 'https://api.build-check.invalid/',
  VITE_VK_API_URL: 'https://vk.build-check.invalid/',
  VITE_NVQ_API_URL: 'https://nvq.build-check.invalid/',
  VITE_TOLAN_H5_URL: 'https://h5.build-check.invalid/',
  VITE_VK_H5_URL: 'https://vkh5.build-check.invalid/v2/',
  VITE_NVQ_H5_URL: 'https://nvqh5.build-check.invalid/',
  VITE_MEDIA_REFERER: 'https://media.build-check.invalid',
  VITE_OSS_BUCKET_URL: 'https://bucket.build-check.invalid/',
  VITE_MEDIA_BASE_URL: 'https://media.build-check.invalid/files/',
};
const UNRELATED = 'VITE_UNRELATED_CI_TOKEN';

/** What only the developer URL page and the overrides it stores bring into a bundle. */
const DEVELOPER_URL_MARKS = [
  // The preference keys of the overrides.
  'backUrltolan',
  'backUrlVK',
  'backUrlNVQ',
  'frontUrltolan',
  'frontUrlvk',
  'frontUrlnvq',
  // The page: its title, its name, its notes and its access code.
  'url设置',
  'UrlSettingPage',
  '杀死app进程重启后生效',
  '7315926048',
];

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/**
 * @param {string} outDir
 * @param {Record<string, string>} settings
 */
function build(outDir, settings) {
  // Only the settings given: whatever VITE_ variables this shell has stay out of the check.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  return spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'],
    { encoding: 'utf8', env: { ...env, ...settings } },
  );
}

const faults = [];
const work = mkdtempSync(join(tmpdir(), 'build-check-'));
try {
  const secret = `ci-${randomBytes(12).toString('hex')}`;
  const out = join(work, 'release');
  const release = build(out, { ...RELEASE_SETTINGS, [UNRELATED]: secret });
  if (release.status !== 0) {
    faults.push(`the release build failed:\n${release.stdout}\n${release.stderr}`);
  } else {
    for (const file of filesUnder(out)) {
      const text = readFileSync(file, 'latin1');
      if (text.includes(secret) || text.includes(UNRELATED)) faults.push(`${UNRELATED} reached ${file}`);
      const words = readFileSync(file, 'utf8');
      for (const mark of DEVELOPER_URL_MARKS) {
        if (words.includes(mark)) faults.push(`the developer URL page or its overrides ("${mark}") reached ${file}`);
      }
    }
    const page = readFileSync(join(out, 'index.html'), 'utf8').replaceAll('&#39;', "'");
    for (const part of [
      "connect-src 'self' https://api.build-check.invalid ",
      'frame-src https:;',
      "form-action 'none'",
    ]) {
      if (!page.includes(part)) faults.push(`the release page's content policy lacks "${part.trim()}"`);
    }
  }

  const plain = build(join(work, 'plain'), {
    ...RELEASE_SETTINGS,
    VITE_OSS_BUCKET_URL: 'http://bucket.build-check.invalid/',
  });
  if (plain.status === 0) faults.push('a release build with a plain-http bucket went ahead');
  else if (!`${plain.stdout}${plain.stderr}`.includes('VITE_OSS_BUCKET_URL must be an https address'))
    faults.push(`a release build with a plain-http bucket failed for another reason:\n${plain.stderr}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}

for (const f of faults) console.log(`build check: ${f}`);
if (faults.length === 0)
  console.log('build check: no unrelated setting and no developer URL page in the bundle; plain http refused');
process.exit(faults.length === 0 ? 0 : 1);
