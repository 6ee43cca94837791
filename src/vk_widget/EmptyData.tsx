/*
 * Draws the empty-state picture and text as one full-width button. A pressed flag, set on pointer
 * down and cleared on pointer up or leave, picks the background, so sliding off the button does
 * not leave it dark.
 */
import { useState } from 'react';
import { EmptyColumn } from '../widget/EmptyData';

export interface EmptyDataProps {
  text?: string;
  /** Callers pass "assets/back/empty.webp". */
  picture: string;
  /**
   * May be absent; the button still darkens under the finger but a tap does nothing.
   */
  onTap?: () => void;
}

/** The home-school lists' empty state; unlike the app's own, a tap shows feedback. */
export function EmptyData({ text, picture, onTap }: EmptyDataProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        display: 'flex',
        justifyContent: 'center',
        width: '100%',
        border: 0,
        padding: 0,
        font: 'inherit',
        background: pressed ? 'rgba(0, 0, 0, 0.06)' : 'transparent',
        transition: 'background 150ms',
      }}
    >
      <EmptyColumn asset={picture} text={text} />
    </button>
  );
}
