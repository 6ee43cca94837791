/*
 * Checks the tab widgets from plain geometry up to rendered behaviour. The indicator tests call
 * the class directly with tab rectangles and compare exact numbers, so they need no DOM. The
 * others render a component, act on it as a user would and read the result from text, attributes
 * or inline styles. Inline styles and stubbed sizes stand in for real measurements, because jsdom
 * performs no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RoundUnderlineTabIndicator as VkIndicator } from '../vk_widget/RoundUnderlineTabIndicator';
import { BadgeContainer } from './BadgeContainer';
import { RoundUnderlineTabIndicator, UnderlineTabIndicator } from './RoundUnderlineTabIndicator';
import { SearchAppBar } from './SearchAppBar';
import { SorelTab } from './SorelTab';
import { TabController, TabScaffold } from './TabScaffold';

describe('RoundUnderlineTabIndicator', () => {
  const black2 = { color: '#000', width: 2 };

  it.each([
    ['narrow tab', { left: 0, right: 40, top: 0, bottom: 30 }, { left: 10, right: 30, top: 28, bottom: 30 }],
    ['wide tab', { left: 100, right: 300, top: 0, bottom: 30 }, { left: 190, right: 210, top: 28, bottom: 30 }],
  ])('keeps its length and sits centred on the bottom of a %s', (_c, tab, rect) => {
    // The bar is 20 long and 2 thick whatever the tab's width. For the wide tab the centre is (100
    // + 300) / 2 = 200, so it runs 190 to 210, and its top is 30 - 2 = 28.
    const indicator = new RoundUnderlineTabIndicator(black2, 20);
    expect(indicator.indicatorRect(tab)).toEqual(rect);
    expect(indicator.getClipPath(tab)).toEqual(rect);
  });

  it('shrinks the tab by its insets first', () => {
    // The insets leave 10 to 70 across and a bottom of 26. The centre is then 40 rather than 50,
    // which gives 30 to 50, and the top is 26 - 2 = 24.
    const indicator = new RoundUnderlineTabIndicator(black2, 20, { left: 10, top: 0, right: 30, bottom: 4 });
    expect(indicator.indicatorRect({ left: 0, right: 100, top: 0, bottom: 30 })).toEqual({
      left: 30,
      right: 50,
      top: 24,
      bottom: 26,
    });
  });

  it('paints a stroke that covers exactly the indicator rectangle', () => {
    const stroke = new RoundUnderlineTabIndicator({ color: '#3496FA', width: 3 }, 60).createBoxPainter().paint({
      left: 0,
      right: 100,
      top: 0,
      bottom: 40,
    });
    // Square caps add t / 2 at either end: the bar runs 20 to 80, 37 to 40.
    expect(stroke).toEqual({ x1: 21.5, x2: 78.5, y: 38.5, color: '#3496FA', strokeWidth: 3 });
  });

  it('interpolates only with the standard underline', () => {
    const round = new RoundUnderlineTabIndicator({ color: '#000', width: 4 }, 20);
    const standard = new UnderlineTabIndicator({ color: '#fff', width: 2 });
    // Direction matters: lerpFrom goes from the argument's width to its own, 2 + (4 - 2) × 0.5 =
    // 3, while lerpTo starts at its own, 4 + (2 - 4) × 0.25 = 3.5.
    expect(round.lerpFrom(standard, 0.5)?.borderSide.width).toBe(3);
    expect(round.lerpTo(standard, 0.25)?.borderSide.width).toBe(3.5);
    // Another round indicator, or null, gives undefined instead of a blended indicator.
    expect(round.lerpFrom(new RoundUnderlineTabIndicator(black2, 20), 0.5)).toBeUndefined();
    expect(round.lerpTo(null, 0.5)).toBeUndefined();
  });

  it('home-school copy is always 20 long', () => {
    // No length is passed here: the centre is 100, so a 20 long bar runs 90 to 110.
    expect(
      new VkIndicator({ color: '#3496FA', width: 3 }).indicatorRect({ left: 0, right: 200, top: 0, bottom: 30 }),
    ).toEqual({
      left: 90,
      right: 110,
      top: 27,
      bottom: 30,
    });
  });
});

describe('SorelTab', () => {
  it('keeps a long label on one line and fades it instead of wrapping', () => {
    // Both sizes read 0 in jsdom, so no label would ever overflow. The stubs make the text 300
    // wide in a 60 wide box.
    const sw = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(300);
    const cw = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(60);
    render(<SorelTab text="一个很长很长很长的标签" />);
    const label = screen.getByText('一个很长很长很长的标签');
    expect(label.style.whiteSpace).toBe('nowrap');
    expect(label).toHaveAttribute('data-fades', 'true');
    // The stubs sit on the shared prototype and would change the sizes of elements in later tests
    // if left in place.
    sw.mockRestore();
    cw.mockRestore();
  });
});

describe('BadgeContainer', () => {
  it.each([
    [99, '99', 0],
    [1, '1', 0],
    [100, '', 3],
  ])('count %s with limit 99 shows %j and %s dots', (count, digits, dots) => {
    render(
      <BadgeContainer count={count} maxCount={99}>
        <span>铃</span>
      </BadgeContainer>,
    );
    const badge = screen.getByTestId('badge');
    expect(badge.textContent).toBe(digits);
    expect(badge.querySelectorAll('[data-dot]')).toHaveLength(dots);
  });

  it.each([0, -3])('count %s shows no badge', (count) => {
    render(
      <BadgeContainer count={count} maxCount={99}>
        <span>铃</span>
      </BadgeContainer>,
    );
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('badge')).toBeNull();
    expect(screen.getByText('铃')).toBeInTheDocument();
  });
});

describe('SearchAppBar', () => {
  it('drops typed spaces and hands the text over on the search key', async () => {
    const onSubmitted = vi.fn();
    render(<SearchAppBar onSubmitted={onSubmitted} />);
    const field = screen.getByPlaceholderText('请输入查询内容');
    await userEvent.type(field, 'a b{Enter}');
    expect(field).toHaveValue('ab');
    expect(onSubmitted).toHaveBeenCalledWith('ab');
  });
});

describe('TabScaffold', () => {
  it('shows the selected page and restyles the tabs when another is chosen', () => {
    // Created outside the scaffold so the test can read the index that a click on a tab changes.
    const controller = new TabController(2);
    render(
      <TabScaffold
        pages={[<p key="a">甲页</p>, <p key="b">乙页</p>]}
        controller={controller}
        titles={['甲', '乙']}
        selectedColor="#3496FA"
        unselectedColor="#999999"
      />,
    );
    expect(screen.getByText('甲页')).toBeVisible();
    // getByText throws on a missing element, so this also proves that the unselected page stays
    // mounted and is merely hidden.
    expect(screen.getByText('乙页')).not.toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: '乙' }));
    expect(controller.index).toBe(1);
    expect(screen.getByText('乙页')).toBeVisible();
    const tab = screen.getByRole('tab', { name: '乙' });
    expect(tab).toHaveAttribute('aria-selected', 'true');
    expect(tab.style.fontWeight).toBe('700');
    expect(screen.getByTestId('tab-indicator').style.left).toBe('155px'); // centre of 110..220, minus 10
  });
});
