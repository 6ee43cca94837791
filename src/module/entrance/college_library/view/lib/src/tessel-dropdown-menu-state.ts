import { PageLife } from '../../../../../../belmo_plugin/router/page-life';
import type { TesselDropdownMenuController } from './tessel-dropdown-menu-controller';

/** The display's frames, replaceable in tests. */
export interface FrameClock {
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

export const displayFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/** The mask's opacity when the panel is fully open. */
export const MASK_MAX_OPACITY = 0.5;

/**
 * The animated part of the drop-down menu: the open fraction of the current panel, driven frame by frame,
 * and whether the mask is drawn. Opening grows the panel from the height it has; a close turned round mid-way
 * starts from the height reached; a close without animation takes it away at once.
 */
export class TesselDropDownMenuState {
  /** How far the panel is open, 0 to 1. */
  value = 0;
  panelHeight = 0;
  maskShown = false;
  /** Flipped on every change of the controller. */
  toggled = false;
  private disposed = true;
  private frame: number | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly watchers = new Set<() => void>();
  private readonly painters = new Set<() => void>();
  private version = 0;
  /** The menu's time on screen: it follows the controller from its start; after its end changes start no animation. */
  readonly life = new PageLife(
    () => this.attach(),
    () => this.dispose(),
  );

  constructor(
    private readonly controller: TesselDropdownMenuController,
    private readonly heights: () => readonly number[],
    private readonly onToggle: (toggled: boolean, index: number) => void = () => {},
    private readonly duration = 300,
    private readonly clock: FrameClock = displayFrames,
  ) {}

  /** Starts listening to the controller. */
  attach(): void {
    this.unsubscribe?.();
    this.disposed = false;
    this.unsubscribe = this.controller.addListener(() => this.onController());
  }

  /** The panel's height on this frame. */
  get height(): number {
    return this.value * this.panelHeight;
  }

  /** Half the opened fraction: 0.25 with the panel half open. */
  get maskOpacity(): number {
    return this.panelHeight > 0 ? (this.height / this.panelHeight) * MASK_MAX_OPACITY : 0;
  }

  /** Whether the menu draws anything: an index past the panels draws nothing. */
  get hasPanel(): boolean {
    return this.controller.menuIndex < this.heights().length;
  }

  /** For the view: rebuilt when what it draws changes (the panel, the mask), not on every frame. */
  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  /** Called on every frame and change, to move the panel's edge and the mask without a rebuild. */
  onPaint(painter: () => void): () => void {
    this.painters.add(painter);
    return () => this.painters.delete(painter);
  }

  snapshot = (): number => this.version;

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }

  private changed(): void {
    this.version++;
    for (const w of [...this.watchers]) w();
    this.painted();
  }

  private painted(): void {
    for (const p of [...this.painters]) p();
  }

  private onController(): void {
    const index = this.controller.menuIndex;
    const heights = this.heights();
    if (index >= heights.length) return;
    this.toggled = !this.toggled;
    this.onToggle(this.toggled, index);
    this.maskShown = true;
    this.panelHeight = heights[index] ?? 0;
    if (this.disposed) return;
    if (this.controller.isShow) this.animateTo(1);
    else if (this.controller.isShowHideAnimation) this.animateTo(0);
    else this.settle(0);
  }

  private animateTo(target: 0 | 1): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
    const from = this.value;
    // The whole way takes the duration; part of the way, its part of it.
    const total = this.duration * Math.abs(target - from);
    if (total <= 0) {
      this.settle(target);
      return;
    }
    const start = this.clock.now();
    const step = (now: number) => {
      if (this.disposed) return;
      const t = Math.min(1, Math.max(0, (now - start) / total));
      this.value = from + (target - from) * t;
      if (t < 1) {
        this.frame = this.clock.request(step);
        this.painted();
      } else {
        this.frame = null;
        this.settle(target);
      }
    };
    this.frame = this.clock.request(step);
    this.changed();
  }

  private settle(target: 0 | 1): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
    this.value = target;
    if (target === 0) this.maskShown = false;
    this.changed();
  }
}
