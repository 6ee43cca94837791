import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asList, asObj } from '../../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../../belmo_plugin/net/api-client';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../../belmo_plugin/utils/plugin-toast';
import { AppUseAddController, AppUseModule } from '../../../../controller/app-use-add-controller';
import type { ChildInfo } from '../../../../model/child-info';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import { AlbumModel, OutTimeSelect } from '../model/album-models';
import { AlbumRefresh } from './album-refresh';
import { albumListHeader } from './album-regions';
import { ALBUM_PARSE_FAILED, AlbumQueries, selectedChild } from './album-requests';

/** No category: the list of every album of the phase. */
export const NO_DIMENSION = -1;
/** No phase chosen, or the chosen one has no id. */
export const NO_PHASE = -1;

/** The phase chosen at first: the first one the server calls current, -1 when it has no id or there is none. */
export function currentPhaseId(phases: readonly OutTimeSelect[]): number {
  return phases.find((p) => p.is_current === true)?.school_phase_id ?? NO_PHASE;
}

/** The category the list route was given: a whole number, or none. */
export function dimensionTypeOf(argument: unknown): number {
  return typeof argument === 'number' && Number.isInteger(argument) ? argument : NO_DIMENSION;
}

/** What the album list opens: the album detail and the child's own albums. */
export interface AlbumHomeNavigation {
  openDetail(albumId: number): Promise<unknown>;
  openForChild(): Promise<unknown>;
}

/**
 * The album list: the phase chips, the albums of the chosen phase (of one category, when the list was
 * opened for one) and the reloads. The phases load once per visit; the albums on every pull, chip and
 * return from an album.
 */
export class AlbumHomeController {
  phaseList: OutTimeSelect[] = [];
  schoolPhaseId = NO_PHASE;
  albumList: AlbumModel[] = [];
  readonly dimensionType: number;
  /** The entry row's text, fixed when the page is built. */
  readonly entryTitle: string;
  readonly refresh = new AlbumRefresh((generation) => this.load(generation));
  /** The page's start and end, once per opening: the phases, then the albums. */
  readonly life = this.refresh.life;
  // The phases of this visit; every album load waits for them, so none goes out with a phase about to change.
  private phases: Promise<void> | null = null;

  /** `child` is the one the page was built for; the entry row keeps its name. */
  constructor(
    dimensionType: number,
    private readonly navigation: AlbumHomeNavigation,
    child: ChildInfo | null = selectedChild(),
  ) {
    this.dimensionType = dimensionType;
    this.entryTitle = albumListHeader(child);
    makeAutoObservable<AlbumHomeController, 'navigation' | 'phases' | 'load'>(
      this,
      {
        phaseList: observableRef,
        albumList: observableRef,
        refresh: false,
        life: false,
        navigation: false,
        phases: false,
        load: false,
      },
      { autoBind: true },
    );
  }

  private get client(): ApiClient {
    return ApiClient.instance;
  }

  private async load(generation: number): Promise<boolean> {
    this.phases ??= this.getOutTimeSelect();
    await this.phases;
    return this.getRefreshInfo(generation);
  }

  /** The school phases, appended one by one: an unreadable one stops the list where it was. */
  async getOutTimeSelect(): Promise<void> {
    const r = await this.client.get(PathVkUnit.outTimeSelect, { queryParameters: {} });
    if (!r.ok) {
      PluginToast.showNetError(r.errorCode, r.errorMessage);
      return;
    }
    const read: OutTimeSelect[] = [];
    let failed = false;
    try {
      asList(r.data, 'data').forEach((e, i) => {
        read.push(OutTimeSelect.fromJson(asObj(e, `data[${i}]`)));
      });
    } catch (e) {
      LogUtil.logE(`学段数据解析失败：${String(e)}`);
      failed = true;
    }
    runInAction(() => {
      this.phaseList = [...this.phaseList, ...read];
      this.schoolPhaseId = currentPhaseId(this.phaseList);
    });
    if (failed) PluginToast.showTip(ALBUM_PARSE_FAILED);
  }

  /** The album list of the chosen phase; answers whether a readable reply arrived. */
  async getRefreshInfo(generation: number): Promise<boolean> {
    const query = AlbumQueries.albumList(this.schoolPhaseId, this.dimensionType);
    const r = await this.client.get(PathVkUnit.parentAlbumList, { queryParameters: query });
    if (!this.refresh.isCurrent(generation)) return false;
    if (!r.ok) {
      PluginToast.showNetError(r.errorCode, r.errorMessage);
      return false;
    }
    let items: readonly unknown[];
    try {
      items = asList(asObj(r.data, 'data')['data'], 'data');
    } catch (e) {
      LogUtil.logE(`相册列表解析失败：${String(e)}`);
      PluginToast.showTip(ALBUM_PARSE_FAILED);
      return false;
    }
    // Emptied once the list itself was read; an unreadable album then leaves those read before it.
    const read: AlbumModel[] = [];
    let failed = false;
    try {
      items.forEach((e, i) => {
        read.push(AlbumModel.fromJson(asObj(e, `data[${i}]`)));
      });
    } catch (e) {
      LogUtil.logE(`相册列表解析失败：${String(e)}`);
      failed = true;
    }
    runInAction(() => {
      this.albumList = read;
    });
    if (failed) PluginToast.showTip(ALBUM_PARSE_FAILED);
    return !failed;
  }

  /** A chip: it alone is selected, its id (or -1) is sent from now on, and the albums load again. */
  onPhaseTap(index: number): void {
    const chosen = this.phaseList[index];
    if (!chosen) return;
    this.phaseList = this.phaseList.map((p, i) => p.withCurrent(i === index));
    this.schoolPhaseId = chosen.school_phase_id ?? NO_PHASE;
    void this.refresh.refresh();
  }

  /** An album card: the use is counted, the detail opens, and whatever it returns the albums reload. */
  async onAlbumTap(album: AlbumModel): Promise<void> {
    void AppUseAddController.uploadAppUseAdd(AppUseModule.albumDetail);
    await this.navigation.openDetail(album.teacher_photo_id ?? 0);
    void this.refresh.refresh();
  }

  onEntryTap(): void {
    void this.navigation.openForChild();
  }

  /** The empty view's tap reloads the albums, not the phases. */
  onEmptyTap(): void {
    void this.refresh.refresh();
  }
}
