// @ts-check
import { startDemoBackend } from './server.js';

try {
  const backend = await startDemoBackend();
  const stop = () => {
    backend.close().then(() => process.exit(0));
  };
  // With `once`, a second signal of the same kind ends the process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
