import type { CSSProperties } from 'react';

/** Where a floating button sits by default, as in the platform's scaffold. */
export type FloatingActionButtonLocation = 'endFloat' | 'centerFloat' | 'startFloat';

const MARGIN = 16;
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/**
 * A floating button's place: the base location shifted by (x, y) points, y growing downwards, so
 * `new CustomFloatingActionButtonLocation('endFloat', 0, -50)` lifts the button 50 points.
 * Apply `style` to the button inside a positioned page.
 */
export class CustomFloatingActionButtonLocation {
  constructor(
    readonly location: FloatingActionButtonLocation,
    readonly offsetX: number,
    readonly offsetY: number,
  ) {}

  get style(): CSSProperties {
    const bottom = `calc(${MARGIN - this.offsetY}px + ${SAFE_BOTTOM})`;
    switch (this.location) {
      case 'startFloat':
        return { position: 'absolute', left: MARGIN + this.offsetX, bottom };
      case 'centerFloat':
        return { position: 'absolute', left: '50%', bottom, transform: `translateX(calc(-50% + ${this.offsetX}px))` };
      default:
        return { position: 'absolute', right: MARGIN - this.offsetX, bottom };
    }
  }
}
