import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Component tests run under jsdom; the HTTP client's tests run in node, where none of this applies.
if (typeof window !== 'undefined') {
  await import('../antd-render-hook');
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
  const proto = window.HTMLElement.prototype as unknown as Record<string, unknown>;
  // antd-mobile's gestures call pointer capture, which jsdom lacks.
  for (const name of ['setPointerCapture', 'releasePointerCapture', 'hasPointerCapture']) {
    proto[name] ??= () => false;
  }
}
