import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PagedListState, readAlready } from '../belmo_plugin/controller/paged-list-state';
import { PARSE_FAILED, type PageRead } from '../belmo_plugin/controller/refresh-load-controller';
import { asList, asObj, type JsonObject, optInt, optList, optObj } from '../belmo_plugin/model/json-reader';
import { ApiClient } from '../belmo_plugin/net/api-client';
import type { ApiResponse } from '../belmo_plugin/net/api-response';
import { PageLife } from '../belmo_plugin/router/page-life';
import { Controllers } from '../belmo_plugin/utils/controllers';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginToast } from '../belmo_plugin/utils/plugin-toast';
import type { RefreshListController } from '../belmo_plugin/widget/RefreshList';
import type { ChildInfo } from '../model/child-info';
import {
  ExamInfo,
  News,
  type NewsItem,
  RecentExam,
  RecentStudy,
  Recommend,
  Score,
  STRONG_FALL,
  STRONG_RISE,
  Videos,
} from '../model/home-feed';
import { LayoutData, type LayoutItem, LayoutType } from '../model/layout-data';
import type { UserModel } from '../model/user-model';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { PathVkUnit } from '../net/path-vk-unit';
import { crashReporter } from '../platform/crash-reporter/crash-reporter';
import { deviceInfo } from '../platform/device/device-info';
import { CasualPat } from '../vk_model/casual-pat';
import { UserCenterController } from './user-center-controller';

const NEWS_PAGE_SIZE = 10;
const NEWS_PARSE_FAILED = '获取新闻数据异常';
const PAT_PARSE_FAILED = '数据解析异常';
const PANEL_PARSE_FAILED = '学情数据请求出错';

/** The layout modules' query: the Tolan and the Vk request send the same. */
async function layoutQuery(): Promise<{ location: number; version: string }> {
  return { location: 1, version: (await deviceInfo.get().appVersion()).replaceAll('.', '') };
}

function newsQuery(page: number): { page: number; page_size: number } {
  return { page, page_size: NEWS_PAGE_SIZE };
}

/** A page of news; without "last_page" it is the last one. */
function readNewsPage(data: unknown): PageRead {
  const news = News.fromJson(asObj(data, 'data'));
  return { items: news.data ?? [], hasMore: news.current_page < news.last_page };
}

/**
 * The modules of a layout reply, or null when it cannot be read: that is written to the debug log and
 * handed to the crash reporter, and goes no further.
 */
function readLayoutReply(r: ApiResponse, source: string): LayoutData[] | null {
  try {
    return asList(r.data, 'data').map((m, i) => LayoutData.fromJson(asObj(m, `data[${i}]`)));
  } catch (e) {
    LogUtil.logE(`首页布局数据无法读取（${source}）：${e instanceof Error ? e.message : String(e)}`);
    crashReporter.get().report(e, `layout:${source}`);
    return null;
  }
}

/**
 * The recommend feed's state: the banner and icon items of the layout modules, the paged news, and the
 * learning panel, recommended videos and casual pats that are kept for the pages that will show them.
 *
 * Every refresh starts a new generation; a reply that belongs to an older one is dropped, so a page of the
 * previous child or of a superseded pull never lands in the lists of the new one.
 */
export class TolanHomeController {
  /** The news, page by page (the first page's request may have been started before the page existed). */
  readonly newsPages = new PagedListState({
    loader: { url: PathTolanUnit.getNews, needLogin: false, pageSize: NEWS_PAGE_SIZE, readPage: readNewsPage },
    readItem: readAlready<NewsItem>,
    alive: () => this.alive,
    toastOf: (error) => (error === PARSE_FAILED ? NEWS_PARSE_FAILED : error),
  });

  banners: readonly LayoutItem[] = [];
  icons: readonly LayoutItem[] = [];

  recentExam: RecentExam | null = null;
  firstScore: Score | null = null;
  errorNum = 0;
  rising: readonly RecentStudy[] = [];
  falling: readonly RecentStudy[] = [];
  recommends: readonly Recommend[] = [];
  videos: readonly Videos[] = [];
  readonly casualPats = observable.array<CasualPat>([], { deep: false });

  // Bumped by every refresh of the layout, a refresh of the child's parts alone included; the news'
  // loader counts its own.
  private layoutGeneration = 0;
  private alive = true;
  private knownChild: ChildInfo | null = null;
  /** The child the banners and icons were gathered for. */
  private layoutChildId: number | null = null;
  private started = false;
  /** A refresh has been started; before it, a change of child is only noted, the coming one asks for it. */
  private asked = false;
  /**
   * The parent the opening's first refresh asked the news for, until another refresh starts (undefined
   * otherwise): when that parent's first child arrives after those news did, they are kept all the same.
   */
  private firstNewsFor: UserModel | null | undefined = undefined;
  private unsubscribe: (() => void) | null = null;
  // Settled when the current refresh's page 1 of the news has been handled, for the pull indicator.
  private refreshDone: Promise<void> = Promise.resolve();
  private settleRefresh: () => void = () => {};

  constructor() {
    makeObservable<TolanHomeController, 'applyLayouts' | 'applyPanel'>(this, {
      banners: observableRef,
      icons: observableRef,
      recentExam: observableRef,
      firstScore: observableRef,
      errorNum: observable,
      rising: observableRef,
      falling: observableRef,
      recommends: observableRef,
      videos: observableRef,
      applyLayouts: action,
      applyPanel: action,
      clearPanel: action,
      setVideos: action,
    });
  }

  get client(): ApiClient {
    return ApiClient.instance;
  }

  get list(): RefreshListController {
    return this.newsPages.list;
  }

  get news(): readonly NewsItem[] {
    return this.newsPages.items;
  }

  /** The page of the last news reply that arrived and was read. */
  get page(): number {
    return this.newsPages.page;
  }

  /**
   * Starts the first refresh's requests that need no child (the Tolan layout and news page 1) before the
   * page exists; the page's own first refresh takes their replies.
   */
  static async prefetchFirstPage(client: ApiClient = ApiClient.instance): Promise<void> {
    await Promise.all([
      layoutQuery().then((q) => client.prefetch(PathTolanUnit.getLayoutData, { queryParameters: q })),
      client.prefetch(PathTolanUnit.getNews, { queryParameters: newsQuery(1) }),
    ]);
  }

  get session(): UserCenterController {
    return Controllers.find(UserCenterController);
  }

  /**
   * The feed's start, once per opening: it follows the selected child at once and refreshes after the
   * first frame. Its end is its registration's (`dispose`).
   */
  readonly life = new PageLife(
    () => {
      this.onInit();
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        this.onReady();
      });
    },
    () => {
      if (this.frame !== null) cancelAnimationFrame(this.frame);
      this.frame = null;
    },
  );
  private frame: number | null = null;

  /** Follows the selected child: each change ends the current refresh and starts a new one. Idempotent. */
  onInit(): void {
    if (this.unsubscribe) return;
    this.alive = true;
    this.knownChild = this.session.selectedChild.peek();
    this.unsubscribe = this.session.selectedChild.subscribe((child) => {
      const previous = this.knownChild;
      this.knownChild = child;
      // Children that arrive before the first frame are the first refresh's to ask for: one refresh, not two.
      if (!this.asked) return;
      // At start-up the children arrive while the first news page is on its way, or, on a slow start, just
      // after it. The news carry no child: the server answers for its own selection, which learning it does
      // not change, so that page is kept and only the child's parts load again. Any other change (a sign-in,
      // a child bound later, a switch) is a full refresh.
      const learned =
        previous === null &&
        (this.newsPages.refreshing ||
          (this.firstNewsFor !== undefined &&
            this.firstNewsFor === this.session.user.peek() &&
            this.newsPages.lastError === null));
      this.firstNewsFor = undefined;
      try {
        if (learned) {
          this.refreshChildParts();
          return;
        }
        this.list.refreshCompleted();
        // The news of the child left behind must not stand under the new one while its own load, which may
        // fail, runs.
        if (previous !== null && previous.schoolStudentId !== child?.schoolStudentId) this.clearNews();
        this.refreshPage();
      } catch (e) {
        LogUtil.logE(`首页刷新失败：${String(e)}`);
      }
    });
  }

  /** After the first frame: the one refresh of the opening (the list does not start another). */
  onReady(): void {
    if (this.started) return;
    this.started = true;
    this.refreshPage();
    this.firstNewsFor = this.session.user.peek();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.alive = false;
    this.settleRefresh();
  }

  /** Starts the four loads of a refresh without waiting for them. */
  refreshPage(): void {
    // The pull of a refresh this one supersedes ends now: this one reloads what it showed.
    this.settleRefresh();
    this.asked = true;
    this.firstNewsFor = undefined;
    void this.netLayoutData(++this.layoutGeneration);
    void this.netProgressiveSubjects();
    void this.netCasualsPatList();
    const news = this.newsPages.refresh();
    this.refreshDone = new Promise((resolve) => {
      this.settleRefresh = resolve;
      void news.then(() => resolve());
    });
  }

  /** The loads that depend on the selected child: the layout (its Vk modules), the panel, the pats. */
  private refreshChildParts(): void {
    void this.netLayoutData(++this.layoutGeneration);
    void this.netProgressiveSubjects();
    void this.netCasualsPatList();
  }

  /**
   * The pull-down and the news part's retry: a refresh, settled once its first news page has been handled.
   * A signed-in parent whose children never arrived gets them asked for again too.
   */
  pullRefresh(): Promise<void> {
    this.refreshPage();
    void this.session.reloadChildrenIfMissing();
    return this.refreshDone;
  }

  /** No news, the first-load state: the next page 1 is the only one to show. */
  clearNews(): void {
    this.newsPages.replaceItems([]);
    this.list.beginRetry();
  }

  loadMorePage(): Promise<boolean> {
    return this.newsPages.loadMore();
  }

  private isCurrentLayout(generation: number): boolean {
    return generation === this.layoutGeneration;
  }

  private selectedStudentId(): number | null {
    return this.session.getSelectChild()?.schoolStudentId ?? null;
  }

  async netLayoutData(generation = this.layoutGeneration): Promise<void> {
    const query = await layoutQuery();
    const childId = this.selectedStudentId();
    let banners: LayoutItem[] = [];
    let icons: LayoutItem[] = [];

    const tolan = await this.client.get(PathTolanUnit.getLayoutData, { queryParameters: query });
    if (!this.isCurrentLayout(generation)) return;
    if (tolan.ok) {
      const modules = readLayoutReply(tolan, 'Tolan');
      if (modules === null) {
        this.keepLayouts(childId, banners, icons);
        return;
      }
      // A module read later replaces the one before: only the last of each type counts.
      for (const m of modules) {
        if (m.type === LayoutType.banner) banners = [...(m.list ?? [])];
        else if (m.type === LayoutType.icon) icons = [...(m.list ?? [])];
      }
    } else {
      PluginToast.showTip(tolan.errorMessage);
    }

    if (this.session.getSelectChild()?.openVk) {
      const vk = await this.client.get(PathVkUnit.getLayoutData, { queryParameters: query });
      if (!this.isCurrentLayout(generation)) return;
      if (vk.ok) {
        const modules = readLayoutReply(vk, 'Vk');
        if (modules === null) {
          this.keepLayouts(childId, banners, icons);
          return;
        }
        for (const m of modules) {
          if (m.type === LayoutType.banner) banners.push(...(m.list ?? []));
          else if (m.type === LayoutType.icon) icons.push(...(m.list ?? []));
        }
      } else {
        PluginToast.showTip(vk.errorMessage);
      }
    }
    this.applyLayouts(banners, icons, childId);
  }

  /**
   * After a reply that cannot be read the strip and the grid stay as they were, unless they were another
   * child's (a switch): then they show what could be read for this one.
   */
  private keepLayouts(childId: number | null, banners: LayoutItem[], icons: LayoutItem[]): void {
    if (this.layoutChildId !== childId) this.applyLayouts(banners, icons, childId);
  }

  private applyLayouts(banners: LayoutItem[], icons: LayoutItem[], childId: number | null): void {
    this.banners = banners;
    this.icons = icons;
    this.layoutChildId = childId;
  }

  clearPanel(): void {
    this.rising = [];
    this.falling = [];
    this.recommends = [];
    this.videos = [];
    this.recentExam = null;
  }

  async netProgressiveSubjects(): Promise<void> {
    this.clearPanel();
    const r = await this.client.get(PathTolanUnit.getPanelData, {
      queryParameters: { school_student_id: this.selectedStudentId() },
    });
    if (!r.ok) {
      void this.netRecommendVideo();
      return;
    }
    try {
      const data = asObj(r.data, 'data');
      const panel = optObj(data, 'panel') ?? {};
      const exam = ExamInfo.fromJson(optObj(panel, 'examInfo') ?? {});
      if (exam.schoolName === undefined || exam.examName === undefined) {
        void this.netRecommendVideo();
        return;
      }
      this.applyPanel(panel, data);
    } catch {
      void this.netRecommendVideo();
      LogUtil.log(PANEL_PARSE_FAILED);
    }
  }

  /** Steps that may fail half-way: what was set before the failure stays, as the reply is read in order. */
  private applyPanel(panel: JsonObject, data: JsonObject): void {
    const scores = optList(panel, 'scoreList');
    if (scores === undefined) throw new TypeError('scoreList is absent');
    const first = scores[0];
    this.firstScore = first === undefined ? null : Score.fromJson(asObj(first, 'scoreList[0]'));
    this.errorNum = optInt(data, 'error_num') ?? 0;
    this.recentExam = new RecentExam();

    const analysis = optList(data, 'last_analysis');
    if (analysis === undefined) throw new TypeError('last_analysis is absent');
    if (analysis.length > 0) {
      const rising: RecentStudy[] = [];
      const falling: RecentStudy[] = [];
      for (const [i, entry] of asList(analysis[0], 'last_analysis[0]').entries()) {
        const s = RecentStudy.fromJson(asObj(entry, `last_analysis[0][${i}]`));
        if (s.scoreTrend === STRONG_RISE) rising.push(s);
        else if (s.scoreTrend === STRONG_FALL) falling.push(s);
      }
      this.rising = rising;
      this.falling = falling;
    } else {
      this.rising = [];
      this.falling = [];
    }

    const recommend = optList(data, 'recommend');
    if (recommend === undefined) throw new TypeError('recommend is absent');
    if (recommend.length > 0) {
      this.recommends = recommend.map((e, i) => Recommend.fromJson(asObj(e, `recommend[${i}]`)));
    }
  }

  setVideos(videos: readonly Videos[]): void {
    this.videos = videos;
  }

  async netRecommendVideo(): Promise<void> {
    const r = await this.client.get(PathTolanUnit.getRecommendVideo, {
      queryParameters: { school_student_id: this.selectedStudentId() },
    });
    if (!r.ok) {
      this.setVideos([]);
      return;
    }
    try {
      const data = r.data;
      this.setVideos(data === null ? [] : asList(data, 'data').map((v, i) => Videos.fromJson(asObj(v, `data[${i}]`))));
    } catch {
      this.setVideos([]);
    }
  }

  async netCasualsPatList(): Promise<void> {
    if (!this.session.isLogin()) return;
    const r = await this.client.get(PathVkUnit.getPatList, { queryParameters: { page: 1, page_size: 6 } });
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return;
    }
    runInAction(() => this.casualPats.clear());
    try {
      for (const [i, item] of asList(asObj(r.data, 'data').data, 'data.data').entries()) {
        const pat = CasualPat.fromJson(asObj(item, `data.data[${i}]`));
        runInAction(() => this.casualPats.push(pat));
      }
    } catch {
      PluginToast.showTip(PAT_PARSE_FAILED);
    }
  }
}
