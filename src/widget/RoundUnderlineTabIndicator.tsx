export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EDGE_INSETS_ZERO: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  // Colours are not blended: the line takes the target's colour once past the middle.
  return { color: t < 0.5 ? a.color : b.color, width: lerp(a.width, b.width, t) };
}

export function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

/** The toolkit's standard underline: as wide as the tab. */
export class UnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: EdgeInsets = EDGE_INSETS_ZERO,
  ) {}
}

/** A straight bar from (x1, y) to (x2, y) with square caps, as the painter draws it. */
export interface UnderlineStroke {
  x1: number;
  x2: number;
  y: number;
  color: string;
  strokeWidth: number;
}

/**
 * An underline of fixed length centred under the selected tab, whatever the label's width, so that
 * every tab's underline looks the same.
 */
export class RoundUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide,
    readonly width: number,
    readonly insets: EdgeInsets = EDGE_INSETS_ZERO,
  ) {}

  indicatorRect(tab: Rect): Rect {
    const r = {
      left: tab.left + this.insets.left,
      top: tab.top + this.insets.top,
      right: tab.right - this.insets.right,
      bottom: tab.bottom - this.insets.bottom,
    };
    const centre = (r.left + r.right) / 2;
    return {
      left: centre - this.width / 2,
      right: centre + this.width / 2,
      top: r.bottom - this.borderSide.width,
      bottom: r.bottom,
    };
  }

  getClipPath(tab: Rect): Rect {
    return this.indicatorRect(tab);
  }

  lerpFrom(a: unknown, t: number): UnderlineTabIndicator | undefined {
    if (!(a instanceof UnderlineTabIndicator)) return undefined;
    return new UnderlineTabIndicator(
      lerpBorderSide(a.borderSide, this.borderSide, t),
      lerpInsets(a.insets, this.insets, t),
    );
  }

  lerpTo(b: unknown, t: number): UnderlineTabIndicator | undefined {
    if (!(b instanceof UnderlineTabIndicator)) return undefined;
    return new UnderlineTabIndicator(
      lerpBorderSide(this.borderSide, b.borderSide, t),
      lerpInsets(this.insets, b.insets, t),
    );
  }

  createBoxPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged);
  }
}

export class UnderlinePainter {
  constructor(
    readonly decoration: RoundUnderlineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  /** Half the thickness in from every side, so the stroke covers exactly the indicator rectangle. */
  paint(tab: Rect): UnderlineStroke {
    const r = this.decoration.indicatorRect(tab);
    const t = this.decoration.borderSide.width;
    return {
      x1: r.left + t / 2,
      x2: r.right - t / 2,
      y: r.bottom - t / 2,
      color: this.decoration.borderSide.color,
      strokeWidth: t,
    };
  }
}

/** Draws the indicator under a tab laid out at `tab` inside a positioned tab bar. */
export function TabIndicatorView({ indicator, tab }: { indicator: RoundUnderlineTabIndicator; tab: Rect }) {
  const r = indicator.indicatorRect(tab);
  return (
    <div
      data-testid="tab-indicator"
      style={{
        position: 'absolute',
        left: r.left,
        top: r.top,
        width: r.right - r.left,
        height: r.bottom - r.top,
        background: indicator.borderSide.color,
        pointerEvents: 'none',
        transition: 'left 200ms',
      }}
    />
  );
}
