import type { CSSProperties, ReactNode } from 'react';
import type { InputDecoration } from '../utils/decoration-util';
import '../utils/decoration-util.css';

/** A borderless white input after a leading view: `<>{d.leading}<Input {...d.input} /></>`. */
export interface SingleInputDecoration {
  leading: ReactNode;
  input: InputDecoration;
}

export class TextFieldUtil {
  /** The leave form's inputs: white, no border in any state, no padding, no counter, the hint at `fontSize`. */
  static singleInputDecoration(hint: string, leading: ReactNode, fontSize: number): SingleInputDecoration {
    const style: CSSProperties = {
      background: '#FFFFFF',
      border: 'none',
      padding: 0,
      direction: 'ltr',
      ['--bm-hint-size' as string]: `${fontSize}px`,
    };
    return {
      leading,
      input: { placeholder: hint, className: 'bm-input-decoration', style, showCount: false },
    };
  }
}
