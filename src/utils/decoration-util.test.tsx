/*
 * Checks the box styles as plain objects and the input props by spreading them into a real
 * TextArea, since the counter can be seen only once it is rendered.
 */
import { render, screen } from '@testing-library/react';
import { TextArea } from 'antd-mobile';
import { describe, expect, it } from 'vitest';
import { DecorationUtil } from './decoration-util';

describe('DecorationUtil', () => {
  it.each([
    [DecorationUtil.radiusDecoration(), { background: '#FFFFFF', borderRadius: 8 }],
    [DecorationUtil.radiusDecoration({ borderSize: 4, color: '#F7F7F7' }), { background: '#F7F7F7', borderRadius: 4 }],
    [
      DecorationUtil.radiusDecorationWithBorder(),
      { background: '#FFFFFF', border: '1px solid #E8E8E8', borderRadius: 8 },
    ],
    [
      DecorationUtil.radiusDecorationWithBorder({ borderColor: '#3496FA', borderWidth: 2, borderSize: 20 }),
      { background: '#FFFFFF', border: '2px solid #3496FA', borderRadius: 20 },
    ],
  ])('box %#', (style, expected) => {
    // The whole object is compared, so a box without a border must not carry a border value
    // either.
    expect(style).toEqual(expected);
  });

  it('gives a TextArea its hint, and the counter only with the blank decoration', () => {
    const { rerender } = render(<TextArea {...DecorationUtil.inputDecoration('请输入原因')} maxLength={200} />);
    expect(screen.getByPlaceholderText('请输入原因')).toBeInTheDocument();
    expect(screen.queryByText('0/200')).not.toBeInTheDocument();
    // The same field gets the other props. It is still empty, so with a maxLength of 200 the
    // counter reads 0/200.
    rerender(<TextArea {...DecorationUtil.inputBlankDecoration('请输入内容', 14)} maxLength={200} />);
    expect(screen.getByPlaceholderText('请输入内容')).toBeInTheDocument();
    expect(screen.getByText('0/200')).toBeInTheDocument();
  });
});
