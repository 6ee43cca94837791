/*
 * Checks the drop-down menu at three levels: the controller's calls to its listeners, the
 * animation state fed by those calls, and the header and menu as React draws them. The animation
 * tests and the screen test run on a hand-moved clock, so heights and opacities can be compared at
 * exact times. Control goes from a controller call to the state's listener, which asks the clock
 * for a frame; nothing moves further until the test advances the time. The state has to be
 * attached before the controller is called, or it hears nothing.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { TesselDropDownHeader } from './TesselDropDownHeader';
import { TesselDropDownMenu } from './TesselDropDownMenu';
import { TesselDropdownMenuController } from './tessel-dropdown-menu-controller';
import { type FrameClock, TesselDropDownMenuState } from './tessel-dropdown-menu-state';

/** Frames that come only when the test moves the clock. */
class ManualClock implements FrameClock {
  time = 0;
  private next = 1;
  /**
   * Callbacks waiting for the next frame, by request id; each runs at most once, as with the
   * browser's own frames.
   */
  private pending = new Map<number, (now: number) => void>();
  request(callback: (now: number) => void): number {
    const id = this.next++;
    this.pending.set(id, callback);
    return id;
  }
  cancel(id: number): void {
    this.pending.delete(id);
  }
  now(): number {
    return this.time;
  }
  /** Moves on by `ms` in frames of 10 ms. */
  advance(ms: number): void {
    // The waiting callbacks are copied and the map cleared before they run, because a step of the
    // animation asks for its next frame from inside its callback. Clearing afterwards would throw
    // that request away and stop the animation after one frame. The last frame lands exactly on
    // the end: advancing 25 ms from 0 gives frames at 10, 20 and 25.
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 10);
      const due = [...this.pending.values()];
      this.pending.clear();
      for (const cb of due) cb(this.time);
    }
  }
}

/**
 * Two panels, 500 and 200 high, and a duration of 300 ms; the expected numbers of the animation
 * tests follow from these. Each reported toggle is kept as a pair of flag and index.
 */
function setUp() {
  const controller = new TesselDropdownMenuController();
  const clock = new ManualClock();
  const toggles: [boolean, number][] = [];
  const state = new TesselDropDownMenuState(
    controller,
    () => [500, 200],
    (t, i) => toggles.push([t, i]),
    300,
    clock,
  );
  state.attach();
  return { controller, clock, state, toggles };
}

describe('the drop-down controller', () => {
  it('show opens at an index, hide closes and keeps it; every call tells the listeners', () => {
    const c = new TesselDropdownMenuController();
    const heard: string[] = [];
    c.addListener(() => heard.push(`${c.isShow}:${c.menuIndex}:${c.isShowHideAnimation}`));
    expect([c.isShow, c.menuIndex, c.headerBottom]).toEqual([false, 0, null]);
    c.show(2);
    c.hide({ isShowHideAnimation: false });
    c.hide();
    // The third field is the animation flag of the last hide: show leaves it alone, and a hide
    // without arguments sets it to true.
    expect(heard).toEqual(['true:2:false', 'false:2:false', 'false:2:true']);
  });
});

describe('the menu animation', () => {
  it('opens over 300 ms while the mask darkens to half; half open reads 0.25', () => {
    const { controller, clock, state, toggles } = setUp();
    controller.show(0);
    // The mask is there before any frame has come, as the controller's call sets it directly.
    expect(state.maskShown).toBe(true);
    // 150 of 300 ms is a fraction of 0.5: height 0.5 × 500 = 250, mask 0.5 × 0.5 = 0.25.
    clock.advance(150);
    expect(state.height).toBe(250);
    expect(state.maskOpacity).toBe(0.25);
    clock.advance(150);
    expect([state.height, state.maskOpacity]).toEqual([500, 0.5]);
    expect(toggles).toEqual([[true, 0]]);
  });

  it('closes with the animation and then drops the mask; a close turned round starts from the height reached', () => {
    const { controller, clock, state } = setUp();
    controller.show(1);
    clock.advance(300);
    controller.hide();
    // 90 of 300 ms brings the fraction from 1 down to 0.7, and 0.7 × 200 is 140, compared loosely
    // because of floating point.
    clock.advance(90);
    expect(state.height).toBeCloseTo(140);
    expect(state.maskShown).toBe(true);
    // Turned round: from 140 back up to 200, over the part of the way left.
    controller.show(1);
    // The way left is 0.3, so it takes about 90 ms and not 300; the 10 and 90 ms here together
    // cover it.
    clock.advance(10);
    expect(state.height).toBeGreaterThan(140);
    clock.advance(90);
    expect(state.height).toBe(200);
    controller.hide();
    clock.advance(300);
    expect([state.height, state.maskShown]).toEqual([0, false]);
  });

  it('switching panels removes the open one at once and grows the new one from nothing', () => {
    const { controller, clock, state, toggles } = setUp();
    controller.show(0);
    clock.advance(300);
    // Without animation the state settles inside the call itself, so the clock need not move
    // before the check.
    controller.hide({ isShowHideAnimation: false });
    expect([state.height, state.maskShown]).toEqual([0, false]);
    controller.show(1);
    expect([state.panelHeight, state.height, state.maskShown]).toEqual([200, 0, true]);
    clock.advance(150);
    expect(state.height).toBe(100);
    expect(toggles.map(([t]) => t)).toEqual([true, false, true]);
  });

  it('an index past the panels draws nothing, and a detached menu starts no animation', () => {
    const { controller, clock, state } = setUp();
    // With two panels, index 5 makes the state return before it touches the mask or reports a
    // toggle.
    controller.show(5);
    expect([state.hasPanel, state.maskShown]).toEqual([false, false]);
    state.dispose();
    controller.show(0);
    clock.advance(300);
    expect(state.height).toBe(0);
  });
});

describe('the header and the menu on screen', () => {
  it('titles carry their trailing space; a tap opens, another switches at once, the mask closes', async () => {
    const user = userEvent.setup();
    const controller = new TesselDropdownMenuController();
    const clock = new ManualClock();
    const stack = createRef<HTMLDivElement>();
    render(
      <div ref={stack}>
        <TesselDropDownHeader
          controller={controller}
          items={[
            { title: '院校省份', iconSize: 14 },
            { title: ' 院校类型', iconSize: 14 },
          ]}
          stackRef={stack}
          style={{ color: '#333333' }}
          openStyle={{ color: '#FFFFFF' }}
        />
        <TesselDropDownMenu
          controller={controller}
          clock={clock}
          panels={[
            { height: 500, content: <span>省份面板</span> },
            { height: 300, content: <span>类型面板</span> },
          ]}
        />
      </div>,
    );
    const province = screen.getByRole('button', { name: /院校省份/ });
    const type = screen.getByRole('button', { name: /院校类型/ });
    expect(type.textContent).toBe(' 院校类型 ');
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();

    await user.click(province);
    expect(province).toHaveAttribute('aria-expanded', 'true');
    expect(controller.headerBottom).not.toBeNull();
    act(() => clock.advance(300));
    // The panel is found through its content, whose parent carries the open fraction and the
    // shift.
    const provincePanel = screen.getByText('省份面板').parentElement!;
    expect(provincePanel).toHaveAttribute('data-open-fraction', '1');
    expect(provincePanel.style.transform).toBe('translateY(0px)');
    expect(screen.getByTestId('dropdown-mask').style.opacity).toBe('0.5');

    await user.click(type);
    expect(province).toHaveAttribute('aria-expanded', 'false');
    expect(type).toHaveAttribute('aria-expanded', 'true');
    expect(screen.queryByText('省份面板')).toBeNull();
    const typePanel = screen.getByText('类型面板').parentElement!;
    expect(typePanel).toHaveAttribute('data-open-fraction', '0');
    // At fraction 0 the panel is pushed down by its whole 300 and its parent up by the same, so
    // the two shifts cancel out. Half open, the panel's shift is 150.
    expect(typePanel.style.transform).toBe('translateY(300px)');
    expect(typePanel.parentElement!.style.transform).toBe('translateY(-300px)');
    act(() => clock.advance(150));
    expect(typePanel.style.transform).toBe('translateY(150px)');
    expect(screen.getByTestId('dropdown-mask').style.opacity).toBe('0.25');

    await user.click(screen.getByTestId('dropdown-mask'));
    expect(type).toHaveAttribute('aria-expanded', 'false');
    expect(controller.menuIndex).toBe(1);
    // The close starts from half open, so it needs 150 ms at most; 300 leaves room.
    act(() => clock.advance(300));
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
  });
});
