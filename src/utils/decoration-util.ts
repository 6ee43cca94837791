import type { CSSProperties } from 'react';
import './decoration-util.css';

/**
 * Props for an antd-mobile `TextArea` (or `Input`, which has no counter and ignores `showCount`):
 * `<TextArea {...DecorationUtil.inputDecoration('请输入')} />`.
 */
export interface InputDecoration {
  placeholder: string;
  className: string;
  style: CSSProperties;
  showCount: boolean;
}

/** The standard boxes and input looks. */
export class DecorationUtil {
  static radiusDecoration({ borderSize = 8, color = '#FFFFFF' }: { borderSize?: number; color?: string } = {}) {
    return { background: color, borderRadius: borderSize } satisfies CSSProperties;
  }

  static radiusDecorationWithBorder({
    borderColor = '#E8E8E8',
    borderSize = 8,
    borderWidth = 1,
    color = '#FFFFFF',
  }: {
    borderColor?: string;
    borderSize?: number;
    borderWidth?: number;
    color?: string;
  } = {}) {
    return {
      background: color,
      border: `${borderWidth}px solid ${borderColor}`,
      borderRadius: borderSize,
    } satisfies CSSProperties;
  }

  /** The submit buttons' pill. */
  static submitDecoration() {
    return { borderRadius: 25, background: 'linear-gradient(to right, #64C7FD, #3496FA)' } satisfies CSSProperties;
  }

  /** White with a thin grey outline in every state; a small grey hint; no character counter. */
  static inputDecoration(hint: string): InputDecoration {
    return {
      placeholder: hint,
      className: 'bm-input-decoration',
      style: {
        background: '#FFFFFF',
        border: '1px solid #DADFE6',
        padding: '6px 8px',
        ['--bm-hint-size' as string]: '12px',
      },
      showCount: false,
    };
  }

  /** White without an outline, corners of 4; the hint at the given size; the counter shown. */
  static inputBlankDecoration(hint: string, fontSize: number): InputDecoration {
    return {
      placeholder: hint,
      className: 'bm-input-decoration bm-input-blank-decoration',
      style: {
        background: '#FFFFFF',
        border: 'none',
        borderRadius: 4,
        padding: '6px 8px',
        ['--bm-hint-size' as string]: `${fontSize}px`,
      },
      showCount: true,
    };
  }
}
