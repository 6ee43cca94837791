/*
 * Puts a text span inside TransParentInkwell, which takes the tap handler and class name.
 */
import type { CSSProperties } from 'react';
import { TransParentInkwell } from './TransParentInkwell';

export interface ClickTxtProps {
  text: string;
  onTap?: () => void;
  style?: CSSProperties;
  className?: string;
}

/** A tappable text, left-aligned in its style, without visible feedback. */
export function ClickTxt({ text, onTap, style, className }: ClickTxtProps) {
  // The caller's style is spread last, so its display or textAlign wins over the defaults.
  return (
    <TransParentInkwell onTap={onTap} className={className}>
      <span style={{ display: 'block', textAlign: 'left', ...style }}>{text}</span>
    </TransParentInkwell>
  );
}
