// The Capacitor CLI refuses Node 20, so it runs under a Node 22 that npx keeps in its cache (the package
// "node@22" of the npm registry). Looking in the cache first keeps an offline run from waiting on the
// registry; a machine that has never fetched it fetches it once.
import { spawnSync } from 'node:child_process';

const CLI = 'node_modules/@capacitor/cli/bin/capacitor';
const NODE22 = ['-y', '-p', 'node@22', '--', 'node'];
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** How to run the Capacitor CLI here: `{ ok, argv }`, or `{ ok: false, message }` saying what is missing. */
export function capacitorCli() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return { ok: true, argv: [process.execPath, CLI] };
  const probe = (mode, timeout) =>
    spawnSync(npx, [mode, ...NODE22, '--version'], { encoding: 'utf8', timeout, stdio: ['ignore', 'pipe', 'pipe'] });
  const cached = probe('--offline', 60_000);
  if (cached.status === 0) return { ok: true, argv: [npx, '--offline', ...NODE22, CLI] };
  console.log('=== fetching Node 22 for the Capacitor CLI (npx -p node@22)');
  const fetched = probe('--prefer-offline', 180_000);
  if (fetched.status === 0) return { ok: true, argv: [npx, '--offline', ...NODE22, CLI] };
  return {
    ok: false,
    message:
      `the Capacitor CLI needs Node 22 (this is Node ${process.versions.node}); npx's cache holds no node@22 ` +
      'and the npm registry could not be reached to fetch it. With network access run once: ' +
      'npx -y -p node@22 -- node --version',
  };
}
