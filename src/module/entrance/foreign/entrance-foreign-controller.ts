import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asModels } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PluginScreen } from '../../../belmo_plugin/utils/plugin-screen';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { VKUtils } from '../../../vk_utils/vk-utils';
import { REFRESH_BY_TOOLBAR } from '../../../widget/TopBar';
import { firstFrameLife } from '../entrance-page-hooks';
import { requestShown } from '../library/library-request';
import { Curves, type FrameClock, ScrollAnimator } from '../library/scroll-animator';
import { type ForeignItemModel, ForeignModel } from './model/foreign-model';

export const FOREIGN_LOADING = '获取中...';
export const FOREIGN_DECODE_FAILED = '获取失败';
/** Each recommended school the walk passes waits this long before the left pane moves to its area. */
export const WALK_STEP_MS = 500;
export const WALK_SCROLL_MS = 100;
/** The left pane's scroll offset per area: less than the 100-point row, so the row is brought near the top. */
export const WALK_OFFSET_PER_AREA = 60;

/**
 * The international schools by area. After loading, the areas of the recommended schools are selected one
 * after the other, each followed by a scroll of the left pane; the last one stays selected.
 */
export class EntranceForeignController {
  areas: readonly ForeignModel[] = [];
  selectedIndex = 0;
  readonly leftPane: ScrollAnimator;
  /** The page's opening: the areas load after its first frame; the walk's timers and the pane's frames end with it. */
  readonly life = firstFrameLife(
    () => this.netQueryData(),
    () => this.end(),
  );
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly client: () => ApiClient = () => ApiClient.instance,
    clock?: FrameClock,
  ) {
    this.leftPane = new ScrollAnimator(clock);
    makeAutoObservable<EntranceForeignController, 'timers' | 'client'>(
      this,
      { areas: observableRef, leftPane: false, life: false, timers: false, client: false },
      { autoBind: true },
    );
  }

  get schools(): readonly ForeignItemModel[] {
    return this.areas[this.selectedIndex]?.school ?? [];
  }

  private end(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.leftPane.cancel();
    this.leftPane.attach(null);
  }

  async netQueryData(): Promise<void> {
    const areas = await requestShown({
      loading: FOREIGN_LOADING,
      send: () => this.client().get(PathTolanUnit.foreignList),
      // null, "", [] or {} is no areas, without a word.
      decode: (data) => (VKUtils.isNullOrEmpty(data) ? null : asModels(data, ForeignModel.fromJson)),
      decodeFailed: FOREIGN_DECODE_FAILED,
      alive: () => this.life.alive,
    });
    if (areas === undefined || areas === null) return;
    runInAction(() => (this.areas = areas));
    await this.walkRecommended();
  }

  /** Every recommended school in order: its area selected, then 500 ms later the left pane scrolled to it. */
  private async walkRecommended(): Promise<void> {
    const r = PluginScreen.getRatio();
    for (const [i, area] of this.areas.entries()) {
      for (const school of area.school ?? []) {
        if (school.my !== true) continue;
        if (!this.life.alive) return;
        runInAction(() => (this.selectedIndex = i));
        await this.wait(WALK_STEP_MS);
        if (!this.life.alive) return;
        this.leftPane.animateTo(i * WALK_OFFSET_PER_AREA * r, WALK_SCROLL_MS, Curves.easeInOut);
      }
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  selectArea(index: number): void {
    this.selectedIndex = index;
  }

  /**
   * A school's detail closed: only a visit that showed its introduction and was left by the arrow counts,
   * on this device alone.
   */
  onDetailClosed(school: ForeignItemModel, result: unknown): void {
    if (result !== REFRESH_BY_TOOLBAR) return;
    this.areas = this.areas.map((area) => {
      const list = area.school;
      if (list === undefined || !list.includes(school)) return area;
      return {
        ...area,
        school: list.map((s) => (s === school ? { ...s, view_count: (s.view_count ?? 0) + 1 } : s)),
      };
    });
  }
}
