// The end-to-end tests need Debian's Chromium and a CJK font. Where they are missing this installs them
// when it can (root with apt), and otherwise says exactly what to install.
import { execFileSync, spawnSync } from 'node:child_process';

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

/** Debian's Chromium, or the one CHROMIUM_PATH names; "" when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return which('chromium') || which('chromium-browser');
}

function hasCjkFont() {
  try {
    const out = execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    return out.trim() !== '';
  } catch {
    return false;
  }
}

const INSTALL_HINT = 'sudo apt-get install -y chromium fonts-wqy-microhei (or set CHROMIUM_PATH to a Chromium binary)';

export function ensureBrowserDeps() {
  let chromium = findChromium();
  let font = hasCjkFont();
  if (chromium && font) return { ok: true, chromium };
  const missing = [!chromium && 'chromium', !font && 'fonts-wqy-microhei'].filter(Boolean);
  const isRoot = process.getuid?.() === 0;
  if (isRoot && which('apt-get')) {
    console.log(`=== installing ${missing.join(' ')} with apt-get`);
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    chromium = findChromium();
    font = hasCjkFont();
    if (chromium && font) return { ok: true, chromium };
  }
  return { ok: false, message: `missing ${missing.join(' and ')}; install with: ${INSTALL_HINT}` };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = ensureBrowserDeps();
  console.log(r.ok ? `chromium: ${r.chromium}` : r.message);
  process.exit(r.ok ? 0 : 1);
}
