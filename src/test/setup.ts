import '@testing-library/jest-dom/vitest';
import { afterEach, vi } from 'vitest';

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
  // Pages load their code lazily; on a busy machine the first import can take longer than the default
  // second, so the queries that wait for a page wait for what a slow run needs.
  configure({ asyncUtilTimeout: 5000, reactStrictMode: true });
  // A test may wait for more than one such page, each drawn twice under strict mode: the test's own time
  // allows for several waits.
  vi.setConfig({ testTimeout: 15_000 });
  const proto = window.HTMLElement.prototype as unknown as Record<string, unknown>;
  // antd-mobile's gestures call pointer capture, which jsdom lacks.
  for (const name of ['setPointerCapture', 'releasePointerCapture', 'hasPointerCapture']) {
    proto[name] ??= () => false;
  }
}
