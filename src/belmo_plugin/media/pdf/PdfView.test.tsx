/*
 * Tests the loading cycle of PdfView against a fake engine whose loads stay pending until the test
 * rejects them, so the spinner, the failure button and the retry can be checked one at a time
 * without a real PDF.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../test/fake-platform';

/** The engine's loads, each settled by the test. */
const engine = vi.hoisted(() => ({
  loads: [] as { url: string; cancelled: boolean; fail: (e: Error) => void }[],
}));

// Vitest hoists this call above the imports, which is why the shared engine record comes from
// vi.hoisted.
vi.mock('./pdf-engine', () => ({
  openPdf: (url: string) => {
    const load = { url, cancelled: false, fail: (_: Error) => {} };
    engine.loads.push(load);
    const promise = new Promise<never>((_, reject) => {
      load.fail = reject;
    });
    return {
      promise,
      // Only records the call; the promise stays pending.
      cancel: () => {
        load.cancelled = true;
      },
    };
  },
}));

const { PdfView, PDF_LOAD_FAILED } = await import('./PdfView');

beforeEach(() => {
  installFakePlatform();
  engine.loads = [];
});

describe('the PDF view', () => {
  it('fetches the document once per opening (mounted twice), again on the retry, and stops it at the end', async () => {
    const view = render(<PdfView url="https://media.test/a.pdf" />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(engine.loads.map((l) => [l.url, l.cancelled])).toEqual([['https://media.test/a.pdf', false]]);

    // Rejecting inside act lets the failed state render before the button is looked up.
    await act(async () => engine.loads[0]!.fail(new Error('offline')));
    await act(async () => screen.getByRole('button', { name: PDF_LOAD_FAILED }).click());
    expect(engine.loads).toHaveLength(2);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();

    view.unmount();
    // Waits because the cancel need not have happened when unmount returns.
    await waitFor(() => expect(engine.loads[1]!.cancelled).toBe(true));
    expect(engine.loads).toHaveLength(2);
  });
});
