import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FloatingSheet } from './FloatingSheet';

// jsdom lays nothing out: the panel's top is what the test says, the sheet's box ends at the screen's foot.
let panelTop = 0;
const SCREEN = window.innerHeight;

function layOut() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.classList.contains('adm-floating-panel') ? panelTop : 0;
    return { top, bottom: this.classList.contains('floating-sheet') ? SCREEN : top, left: 0, right: 0 } as DOMRect;
  });
}

/** The panel moved to show `height`: its style changes on every frame of a drag, as the spring writes it. */
async function moveTo(height: number) {
  panelTop = SCREEN - height;
  await act(async () => {
    document.querySelector<HTMLElement>('.adm-floating-panel')!.style.setProperty('--moved', String(height));
  });
}

afterEach(() => vi.restoreAllMocks());

describe('FloatingSheet', () => {
  it('under strict mode reports each new size as a share of the screen, and its frame follows the drag', async () => {
    layOut();
    const open = Math.round(SCREEN * 0.7);
    panelTop = SCREEN - open;
    const sizes: number[] = [];
    render(
      <StrictMode>
        <FloatingSheet label="系列咨询" anchors={[0.7, 0.95]} onSize={(s) => sizes.push(s)}>
          <p>内容</p>
        </FloatingSheet>
      </StrictMode>,
    );
    const frame = screen.getByText('内容').parentElement!;
    expect(frame).toHaveStyle({ height: `${open - 28}px` });
    // Opened and not touched: no report.
    await moveTo(open);
    expect(sizes).toEqual([]);
    await moveTo(open + 40);
    await moveTo(SCREEN);
    expect(sizes).toEqual([(open + 40) / SCREEN, 1]);
    expect(frame).toHaveStyle({ height: `${SCREEN - 28}px` });
  });
});
