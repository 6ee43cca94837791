// The app against the demo back end: both in one terminal, both stopped by Ctrl-C.
import { spawn } from 'node:child_process';

const children = [
  spawn(process.execPath, ['demo-backend/main.js'], { stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--open=false'], { stdio: 'inherit' }),
];
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}
for (const c of children) c.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
console.log('\nBelmoTolan: open http://127.0.0.1:5173 (a phone-sized window: DevTools device mode, 375×812)\n');
