import { makeAutoObservable, runInAction } from 'mobx';
import { PageLife } from '../../../../belmo_plugin/router/page-life';

export type RefreshStatus = 'idle' | 'refreshing' | 'complete';

/** How long the header shows how a load ended. */
export const COMPLETE_SHOWN_MS = 500;

/**
 * The pull-down header of an album page and the loads it starts. A pull draws the list's own header;
 * a load the page starts itself (the first one, a chip or segment, a return that asks for it) draws the
 * same header at the list's top. Each load gets a generation; a load started later makes the replies of
 * the earlier ones stale, so the newest load is the one that counts.
 */
export class AlbumRefresh {
  status: RefreshStatus = 'idle';
  /** How the last load ended; the header says so while `status` is 'complete'. */
  failed = false;
  /** Some load has ended, so an empty list means empty and not "not loaded yet". */
  settled = false;
  private byPull = false;
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `load` answers whether its reply arrived and was taken; it asks `isCurrent` before taking it. */
  constructor(private readonly load: (generation: number) => Promise<boolean>) {
    makeAutoObservable<AlbumRefresh, 'load' | 'generation' | 'timer'>(
      this,
      { load: false, generation: false, timer: false, life: false },
      { autoBind: true },
    );
  }

  /** The page's start and end, once per opening: the first load at the start; at the end replies still out are stale. */
  readonly life = new PageLife(
    () => this.refresh(),
    () => clearTimeout(this.timer),
  );

  /** The page's own reload, with the header at the list's top. */
  refresh(): Promise<boolean> {
    return this.run(false);
  }

  /** The pull-down gesture's reload; the gesture draws its header until this settles. */
  pull(): Promise<boolean> {
    return this.run(true);
  }

  isCurrent(generation: number): boolean {
    return this.life.alive && generation === this.generation;
  }

  /** The page's own header is drawn (not the gesture's). */
  get showsHeader(): boolean {
    return this.status !== 'idle' && !this.byPull;
  }

  get completeText(): string {
    return this.failed ? '刷新失败' : '刷新成功';
  }

  private async run(byPull: boolean): Promise<boolean> {
    const generation = ++this.generation;
    clearTimeout(this.timer);
    this.status = 'refreshing';
    this.byPull = byPull;
    let ok = false;
    try {
      ok = await this.load(generation);
    } finally {
      if (this.isCurrent(generation)) this.settle(generation, ok);
    }
    return ok;
  }

  private settle(generation: number, ok: boolean): void {
    runInAction(() => {
      this.status = 'complete';
      this.failed = !ok;
      this.settled = true;
    });
    this.timer = setTimeout(() => {
      if (this.isCurrent(generation)) runInAction(() => (this.status = 'idle'));
    }, COMPLETE_SHOWN_MS);
  }
}
