import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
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
  // Listening starts with the view, so a view mounted twice (strict mode) ends with one live listener.
  useEffect(() => state.attach(), [state]);

  const index = controller.menuIndex;
  const panel = panels[index];
  if (!panel) return null;
  return (
    <div className="tessel-dropdown-menu" style={{ top: controller.headerBottom ?? 0 }}>
      <div className="tessel-dropdown-panel" style={{ height: state.height }} data-open-fraction={state.value}>
        {panel.content}
      </div>
      {state.maskShown ? (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons close the panel from the keyboard
        // biome-ignore lint/a11y/noStaticElementInteractions: the mask is a tap target only
        <div
          className="tessel-dropdown-mask"
          data-testid="dropdown-mask"
          style={{ height: ScreenUtils.height, background: `rgba(0, 0, 0, ${state.maskOpacity})` }}
          onClick={() => controller.hide()}
        />
      ) : (
        <div style={{ height: 0 }} />
      )}
    </div>
  );
}
