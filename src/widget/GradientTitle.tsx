/*
 * Draws an h2 with transparent text over a background clipped to the glyphs, so the gradient shows
 * only through the letters.
 */
import type { CSSProperties } from 'react';
import { FONT_FAMILY } from '../belmo_plugin/widget/BmTextView';

const BLUE_GRADIENT = 'linear-gradient(to right, #64C7FD, #3496FA)';

/** A bold heading whose letters are filled with the app's left-to-right blue gradient. */
export function GradientTitle({ text, fontSize, style }: { text: string; fontSize: number; style?: CSSProperties }) {
  // The caller's `style` is spread last and can replace any default; an opaque `color` would hide
  // the gradient.
  return (
    <h2
      style={{
        margin: 0,
        fontFamily: FONT_FAMILY,
        fontSize,
        fontWeight: 700,
        lineHeight: 1.2,
        backgroundImage: BLUE_GRADIENT,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
        ...style,
      }}
    >
      {text}
    </h2>
  );
}
