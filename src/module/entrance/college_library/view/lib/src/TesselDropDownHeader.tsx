import { type CSSProperties, type RefObject, useRef, useSyncExternalStore } from 'react';
import { DropArrowIcon } from '../../../../entrance-pictures';
import type { TesselDropdownMenuController } from './tessel-dropdown-menu-controller';
import './tessel-dropdown.css';

export interface TesselDropDownHeaderItem {
  title: string;
  iconSize: number;
}

export interface TesselDropDownHeaderProps {
  controller: TesselDropdownMenuController;
  items: readonly TesselDropDownHeaderItem[];
  /** The page's stacking layer, which the panel is laid in; the header measures itself against it. */
  stackRef: RefObject<HTMLElement | null>;
  style: CSSProperties;
  openStyle: CSSProperties;
  onTap?: (index: number) => void;
}

/** Re-renders on every change of the controller. */
export function useDropdownController(controller: TesselDropdownMenuController): void {
  const version = useRef(0);
  useSyncExternalStore(
    (notify) =>
      controller.addListener(() => {
        version.current++;
        notify();
      }),
    () => version.current,
  );
}

/** The row of filter buttons over the drop-down panel. */
export function TesselDropDownHeader({
  controller,
  items,
  stackRef,
  style,
  openStyle,
  onTap,
}: TesselDropDownHeaderProps) {
  useDropdownController(controller);
  const own = useRef<HTMLDivElement>(null);

  const tap = (index: number) => {
    const stack = stackRef.current?.getBoundingClientRect();
    const box = own.current?.getBoundingClientRect();
    if (stack && box) controller.headerBottom = box.bottom - stack.top;
    if (index === controller.menuIndex) {
      if (controller.isShow) controller.hide();
      else controller.show(index);
    } else {
      // Another button: the open panel goes at once and the new one grows from nothing.
      if (controller.isShow) controller.hide({ isShowHideAnimation: false });
      controller.show(index);
    }
    onTap?.(index);
  };

  return (
    <div ref={own} className="tessel-dropdown-header">
      {items.map((item, i) => {
        const open = i === controller.menuIndex && controller.isShow;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are the fixed filters in their order
            key={i}
            type="button"
            className="tessel-dropdown-cell"
            aria-expanded={open}
            style={{
              marginLeft: i === 0 ? 0 : 9,
              marginRight: i === items.length - 1 ? 0 : 9,
              background: open ? '#3496FA' : '#F9F9F9',
            }}
            onClick={() => tap(i)}
          >
            <span className="tessel-dropdown-title" style={open ? openStyle : style}>
              {`${item.title} `}
            </span>
            <DropArrowIcon open={open} size={item.iconSize} />
          </button>
        );
      })}
    </div>
  );
}
