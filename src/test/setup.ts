import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Component tests run under jsdom; the HTTP client's tests run in node, where none of this applies.
if (typeof window !== 'undefined') {
  await import('../antd-render-hook');
  const { cleanup, configure } = await import('@testing-library/react');
  const { PageLife } = await import('../belmo_plugin/router/page-life');
  afterEach(() => {
    cleanup();
    // A page taken down by the cleanup ends a turn later; it ends now, inside the test that opened it.
    PageLife.settleAll();
  });
  // Pages load their code lazily, and the first test of a file to open a page pays for transforming it: on
  // a busy machine that alone has taken over 5 s, so the queries that wait for a page wait for what a slow
  // run needs. The test's own time (vite.config.ts) leaves room for two such waits.
  configure({ asyncUtilTimeout: 10_000, reactStrictMode: true });
  const proto = window.HTMLElement.prototype as unknown as Record<string, unknown>;
  // antd-mobile's gestures call pointer capture, which jsdom lacks.
  for (const name of ['setPointerCapture', 'releasePointerCapture', 'hasPointerCapture']) {
    proto[name] ??= () => false;
  }
}
