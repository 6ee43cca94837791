import { type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePageLife } from '../../../../../../belmo_plugin/router/page-life';
import { ScreenUtils } from '../../../../../../vk_utils/screen-utils';
import type { TesselDropdownMenuController } from './tessel-dropdown-menu-controller';
import { displayFrames, type FrameClock, TesselDropDownMenuState } from './tessel-dropdown-menu-state';
import './tessel-dropdown.css';

export interface TesselDropdownMenuBuilder {
  content: ReactNode;
  /** Logical points. */
  height: number;
}

export interface TesselDropDownMenuProps {
  controller: TesselDropdownMenuController;
  panels: readonly TesselDropdownMenuBuilder[];
  duration?: number;
  /** Called on every change of the controller with the flipped flag and the menu index. */
  onChange?: (toggled: boolean, index: number) => void;
  clock?: FrameClock;
}

/**
 * The panel under the header and the dimming mask below it, laid over the page's content from the header's
 * bottom down. A tap on the mask closes the panel with its animation.
 */
export function TesselDropDownMenu({
  controller,
  panels,
  duration = 300,
  onChange,
  clock = displayFrames,
}: TesselDropDownMenuProps) {
  const latest = useRef({ panels, onChange });
  latest.current = { panels, onChange };
  const [state] = useState(
    () =>
      new TesselDropDownMenuState(
        controller,
        () => latest.current.panels.map((p) => p.height),
        (toggled, index) => latest.current.onChange?.(toggled, index),
        duration,
        clock,
      ),
  );
  useSyncExternalStore(state.subscribe, state.snapshot);
  usePageLife(state.life);

  // Every frame moves the panel's lower edge and the mask under it by writing their transforms directly:
  // the panel's clip box slides up while its content slides down by as much, so the content stands still
  // and its lower edge is revealed; a frame then costs the compositor, not a layout, a paint or a rebuild.
  const clipBox = useRef<HTMLDivElement>(null);
  const panelBox = useRef<HTMLDivElement>(null);
  const maskBox = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const paint = () => {
      const hidden = state.panelHeight - state.height;
      if (clipBox.current) clipBox.current.style.transform = `translateY(${-hidden}px)`;
      const panel = panelBox.current;
      if (panel) {
        panel.style.transform = `translateY(${hidden}px)`;
        panel.dataset['openFraction'] = String(state.value);
      }
      const mask = maskBox.current;
      if (mask) {
        mask.style.transform = `translateY(${-hidden}px)`;
        mask.style.opacity = String(state.maskOpacity);
      }
    };
    paint();
    return state.onPaint(paint);
  });

  const index = controller.menuIndex;
  const panel = panels[index];
  if (!panel) return null;
  return (
    <div className="tessel-dropdown-menu" style={{ top: controller.headerBottom ?? 0 }}>
      <div ref={clipBox} className="tessel-dropdown-clip" style={{ height: state.panelHeight }}>
        <div ref={panelBox} className="tessel-dropdown-panel">
          {/* Closed, a panel's chips (a few dozen) stay out of the document under the list's rows. */}
          {state.maskShown ? panel.content : null}
        </div>
      </div>
      {state.maskShown ? (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons close the panel from the keyboard
        // biome-ignore lint/a11y/noStaticElementInteractions: the mask is a tap target only
        <div
          ref={maskBox}
          className="tessel-dropdown-mask"
          data-testid="dropdown-mask"
          style={{ height: ScreenUtils.height }}
          onClick={() => controller.hide()}
        />
      ) : (
        <div style={{ height: 0 }} />
      )}
    </div>
  );
}
