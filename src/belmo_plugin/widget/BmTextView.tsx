import type { CSSProperties } from 'react';

export const FONT_FAMILY = '"PingFang SC", var(--adm-font-family, sans-serif)';

/** The line height used to cut at `maxLines` when the caller gives none (close to the font's own). */
const DEFAULT_LINE_HEIGHT = 1.4;

export interface BmTextViewProps {
  text: string;
  /** Already scaled by the caller; the view scales nothing itself. */
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  color?: string;
  /** One line ending in "…" instead of wrapping. */
  ellipsis?: boolean;
  textAlign?: CSSProperties['textAlign'];
  /** A multiple of the font size. */
  lineHeight?: number;
  /** Without `ellipsis`, lines beyond this are cut off without an ellipsis. */
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
}

/** The common text view, always in "PingFang SC". */
export function BmTextView({
  text,
  fontSize,
  fontWeight,
  color,
  ellipsis = false,
  textAlign = 'start',
  lineHeight,
  maxLines,
  className,
  style,
}: BmTextViewProps) {
  const css: CSSProperties = {
    display: 'block',
    fontFamily: FONT_FAMILY,
    fontSize,
    fontWeight,
    color,
    textAlign,
    lineHeight,
    margin: 0,
  };
  if (ellipsis) {
    Object.assign(css, { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 });
  } else {
    css.whiteSpace = 'pre-wrap';
    css.overflowWrap = 'anywhere';
    if (maxLines !== undefined && maxLines > 0) {
      // Cut at whole lines without line-clamp, which would add an ellipsis.
      const lh = lineHeight ?? DEFAULT_LINE_HEIGHT;
      css.lineHeight = lh;
      css.maxHeight = `${maxLines * lh}em`;
      css.overflow = 'hidden';
    }
  }
  return (
    <span className={className} style={{ ...css, ...style }}>
      {text}
    </span>
  );
}
