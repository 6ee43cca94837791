import { makeAutoObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { BmShareModel } from '../../../belmo_plugin/media/bm-share-model';
import { Pluginshare } from '../../../belmo_plugin/media/plugin-share';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { EnvConfig } from '../../../config/env-config';
import { VideoPlayerState, VideoPlayerUtils, wholeSeconds } from '../../../controller/video-player-utils';
import { janalytics } from '../../../janalyticsplub/janalytics';
import type { Chapter, ChapterInfo } from '../../../model/chapter-info';
import type { Grade } from '../../../model/resource-phase';
import type { SchoolResourceItem } from '../../../model/school-resource-item';
import { VideoResInfo } from '../../../model/video-res-info';
import { appLifecycle } from '../../../platform/app-lifecycle/app-lifecycle';
import { screenWakeLock } from '../../../platform/wake-lock/wake-lock';
import { ListScroll } from '../list-scroll';
import {
  isPlayerLocked,
  LockIconControl,
  VideoPlayerBottomControl,
  VideoPlayerTopControl,
} from '../player/player-controls';
import { type HistoryRecord, SyncResPlayController, type SyncResPlayView } from './sync-res-play-controller';

/** The page's name in analytics, at its start and its end. */
export const SYNC_RES_PLAY_PAGE = '_SyncResPlayPageState';
/** The chapter row scrolls by this step per chapter (not the cells' pitch of 117). */
export const CHAPTER_STEP = 106;

/** What the page is opened with; every input may be absent. */
export interface SyncResPlayInputs {
  item?: SchoolResourceItem | null;
  gradeId?: string | null;
  phaseId?: string | null;
  subjectId?: string | null;
  editionId?: string | null;
  grades?: readonly Grade[] | null;
}

/** The share sheet the media toolkit provides; the page hands it a web-page share of the lesson. */
export interface LessonShare {
  type: 'webPage';
  thumbnail: string;
  linkUrl: string;
  title: string;
  description: string;
  wxChat: boolean;
  wxMoment: boolean;
  wxFavorite: boolean;
}

/** An id as text: "" when there is none. */
function idText(n: number | undefined): string {
  return n === undefined ? '' : String(n);
}

/** An id as text, or the text "null" for one the item lacks (what the server has always received). */
function idOrNull(n: number | undefined): string {
  return n === undefined ? 'null' : String(n);
}

function linkValue(v: string | number | undefined): string {
  return v === undefined ? 'null' : encodeURIComponent(String(v));
}

/**
 * The H5 share page of a lesson. Each value is percent-encoded, so a title with "&" or "#", or an address
 * with "?", stays one value; an absent one is the text "null". The first key has always been "gradleId".
 */
export function lessonShareLink(item: SchoolResourceItem, h5Base = EnvConfig.getTolanH5BaseUrl()): string {
  return (
    `${h5Base}#/pages/share/video/index?gradleId=${linkValue(item.onion_grade_id)}` +
    `&onionChapterKey=${linkValue(item.onion_chapter_key)}` +
    `&onionTopicVideoAddress=${linkValue(item.onion_topic_video_address)}` +
    `&onionTopicVideoAddressId=${linkValue(item.onion_topic_video_address_id)}` +
    `&onionTopicVideoCoverUrl=${linkValue(item.onion_topic_video_cover_url)}` +
    `&phaseId=${linkValue(item.onion_phase_id)}` +
    `&subjectId=${linkValue(item.onion_subject_id)}` +
    `&editionOriginId=${linkValue(item.onion_edition_id)}` +
    `&onionTopicName=${linkValue(item.onion_topic_name)}`
  );
}

export function lessonShare(item: SchoolResourceItem): LessonShare {
  const title = item.onion_topic_name ?? '';
  return {
    type: 'webPage',
    thumbnail: item.onion_topic_video_cover_url ?? 'null',
    linkUrl: lessonShareLink(item),
    title,
    description: title,
    wxChat: true,
    wxMoment: true,
    wxFavorite: true,
  };
}

/**
 * The synchronous lesson play page's state: the current video and the book around it (the chapter's
 * videos, the course's chapters, the edition's grades), the counters and marks, and the player's controls
 * once the video is ready. Results of the requests change it only while the page is open.
 */
export class SyncResPlayPageState implements SyncResPlayView {
  item: SchoolResourceItem | null;
  gradeId: string | null;
  readonly phaseId: string | null;
  readonly subjectId: string | null;
  readonly editionId: string | null;
  grades: readonly Grade[] | null;

  resInfo = new VideoResInfo();
  currentGradeId = -1;
  currentGradeName = '';
  chapters: readonly Chapter[] = [];
  chapterIndex = 0;
  videos: readonly SchoolResourceItem[] = [];
  noData = false;
  noVideo = false;
  gradeSwitched = false;
  playerView: ReactNode | null = null;
  playerTop: VideoPlayerTopControl | null = null;
  playerBottom: VideoPlayerBottomControl | null = null;
  lockIcon: LockIconControl | null = null;
  /** The chapter row's scroll position: animated by the page, drawn by the row it is attached to. */
  readonly chapterScroll = new ListScroll('x');
  chapterSheetOpen = false;
  gradeSheetOpen = false;

  readonly controller: SyncResPlayController;
  /** The page's opening: the player, the book and the counters start once; the history is sent at its end. */
  readonly life = new PageLife(
    () => this.start(),
    () => this.end(),
  );
  private listening = false;
  private unlisten: (() => void) | null = null;

  constructor(inputs: SyncResPlayInputs = {}) {
    this.item = inputs.item ?? null;
    this.gradeId = inputs.gradeId ?? null;
    this.phaseId = inputs.phaseId ?? null;
    this.subjectId = inputs.subjectId ?? null;
    this.editionId = inputs.editionId ?? null;
    this.grades = inputs.grades ?? null;
    this.controller = new SyncResPlayController(this);
    makeAutoObservable<SyncResPlayPageState, 'listening' | 'unlisten'>(
      this,
      {
        controller: false,
        chapterScroll: false,
        playerView: observableRef,
        playerTop: observableRef,
        playerBottom: observableRef,
        lockIcon: observableRef,
        item: observableRef,
        grades: observableRef,
        chapters: observableRef,
        videos: observableRef,
        resInfo: observableRef,
        life: false,
        listening: false,
        unlisten: false,
      },
      { autoBind: true },
    );
  }

  // Reading --------------------------------------------------------------------------------------------

  /** The current video's id as the requests take it ("" without an item). */
  get videoId(): string {
    return idText(this.item?.onion_topic_video_address_id);
  }

  get title(): string {
    return this.item?.onion_topic_name ?? '';
  }

  get hasGradeSwitch(): boolean {
    return this.grades !== null && this.grades.length > 0;
  }

  get selectedChapter(): Chapter | undefined {
    return this.chapters[this.chapterIndex];
  }

  isCurrent(video: SchoolResourceItem): boolean {
    return video.onion_topic_video_address_id === this.item?.onion_topic_video_address_id;
  }

  // Life -----------------------------------------------------------------------------------------------

  private start(): void {
    janalytics.onPageStart(SYNC_RES_PLAY_PAGE);
    this.unlisten = appLifecycle.get().listen((s) => {
      if (s === 'paused') this.sendHistory(false, (e) => void e);
    });
    const item = this.item;
    if (item !== null) {
      this.grades = [];
      void this.controller.gradeSelect(
        idText(item.onion_phase_id),
        idText(item.onion_subject_id),
        idText(item.onion_edition_id),
      );
      this.initVideoPlay();
      void this.controller.getVideoInfo(this.videoId);
      void this.controller.getSchoolChapterList(
        idText(item.onion_grade_id),
        idText(item.onion_phase_id),
        idText(item.onion_subject_id),
        idText(item.onion_edition_id),
      );
      void this.controller.play(this.videoId);
      return;
    }
    void this.controller.getSchoolChapterList(
      this.gradeId ?? '',
      this.phaseId ?? '',
      this.subjectId ?? '',
      this.editionId ?? '',
    );
    this.currentGradeId = parseGradeId(this.gradeId);
    for (const g of this.grades ?? []) {
      if (this.gradeId !== null && String(g.onion_grade_origin_id) === this.gradeId) {
        this.currentGradeName = g.onion_grade_name ?? '';
      }
    }
  }

  /** Results change the page only while it is on screen. */
  get mounted(): boolean {
    return this.life.shown;
  }

  private end(): void {
    void screenWakeLock
      .get()
      .disable()
      .catch(() => {});
    this.unlisten?.();
    this.unlisten = null;
    VideoPlayerUtils.removeInitializedListener(this);
    VideoPlayerUtils.dispose();
    this.chapterScroll.dispose();
    this.controller.dispose();
    janalytics.onPageEnd(SYNC_RES_PLAY_PAGE);
    this.sendHistory(false, (e) => LogUtil.logE(String(e)));
  }

  // Playing --------------------------------------------------------------------------------------------

  initVideoPlay(): void {
    void VideoPlayerUtils.playerHandle(this.item?.onion_topic_video_address ?? '');
    this.listenForReady();
  }

  /** One readiness listener for the page's life: every video that becomes ready reaches it. */
  private listenForReady(): void {
    if (this.listening) return;
    this.listening = true;
    VideoPlayerUtils.initializedListener(this, this.onPlayerReady);
  }

  onPlayerReady(ready: boolean, view: ReactNode): void {
    if (!ready) return;
    if (this.playerTop === null) this.playerTop = new VideoPlayerTopControl(this.title, false);
    if (this.lockIcon === null) {
      this.lockIcon = new LockIconControl(() => {
        const shown = !isPlayerLocked();
        this.playerTop?.opacityCallback(shown);
        this.playerBottom?.opacityCallback(shown);
      });
    }
    if (this.playerBottom === null) this.playerBottom = new VideoPlayerBottomControl([true, true, true]);
    this.playerView = view;
    if (this.mounted) {
      void screenWakeLock
        .get()
        .enable()
        .catch(() => {});
    }
  }

  /** The gesture layer showed or hid the controls. */
  onControlsShown(shown: boolean): void {
    this.playerTop?.opacityCallback(shown);
    this.lockIcon?.opacityCallback(shown);
    this.playerBottom?.opacityCallback(shown);
  }

  /** The current item changed: its video loads and plays, its counters come, one play is counted. */
  reLoadVideo(): void {
    const address = this.item?.onion_topic_video_address ?? '';
    this.listenForReady();
    if (address !== '' && address === VideoPlayerUtils.url) {
      // Another lesson on the clip that is loaded: handing it over again would only pause it. It starts
      // again from the beginning on the same engine, under the new lesson's title.
      if (this.playerTop !== null) this.playerTop = new VideoPlayerTopControl(this.title, false);
      void VideoPlayerUtils.seekTo(0).then(() => {
        if (VideoPlayerUtils.state !== VideoPlayerState.playing) void VideoPlayerUtils.playerHandle(address);
      });
    } else {
      this.playerView = null;
      this.playerTop = null;
      void VideoPlayerUtils.playerHandle(address);
    }
    void this.controller.getVideoInfo(this.videoId);
    void this.controller.play(this.videoId);
    janalytics.onBrowseEvent(
      this.item ? this.videoId : '0',
      this.item?.onion_topic_name || 'unknow',
      'yangCongVideo',
      1,
    );
  }

  // Results --------------------------------------------------------------------------------------------

  onLoadGradeData(grades: Grade[]): void {
    if (!this.mounted || grades.length === 0) return;
    this.grades = grades;
    this.selectGradeOf(this.item);
  }

  /** The grade of the list that holds the item becomes current; without a match nothing changes. */
  private selectGradeOf(item: SchoolResourceItem | null): void {
    const g = (this.grades ?? []).find((x) => x.onion_grade_origin_id === item?.onion_grade_id);
    if (g === undefined) return;
    this.currentGradeId = g.onion_grade_origin_id ?? -1;
    this.currentGradeName = g.onion_grade_name ?? '';
  }

  onLoadVideoChapterData(info: ChapterInfo): void {
    if (!this.mounted) return;
    this.noData = false;
    this.chapters = info.chapter ?? [];
    const item = this.item;
    if (item === null || this.gradeSwitched) {
      this.chapterIndex = 0;
      void this.controller.getSchoolResourceListByKey(this.chapterKeyAt(0));
      return;
    }
    const found = this.chapters.findIndex((c) => c.onion_chapter_key === item.onion_chapter_key);
    this.chapterIndex = Math.max(0, found);
    this.chapterScroll.animateTo(this.chapterIndex * CHAPTER_STEP);
    void this.controller.getSchoolResourceListByKey(this.chapterKeyAt(this.chapterIndex));
  }

  /** A course without chapters has none to ask for: the request layer shows the chapter toast. */
  private chapterKeyAt(i: number): string {
    const c = this.chapters[i];
    if (c === undefined) throw new Error(`课程没有第 ${i + 1} 个章节`);
    return c.onion_chapter_key ?? '';
  }

  onLoadVideoChapterDataFail(): void {
    if (this.mounted) this.noData = true;
  }

  onLoadVideoCourseData(items: SchoolResourceItem[], chapterKey: string): void {
    if (!this.mounted) return;
    // The parent has chosen another chapter since: the grid shows the selected chapter's videos only.
    if ((this.selectedChapter?.onion_chapter_key ?? '') !== chapterKey) return;
    this.noVideo = items.length === 0;
    if (items.length === 0) return;
    this.videos = items;
    const first = items[0]!;
    if (this.item === null) {
      this.item = first;
      this.initVideoPlay();
      void this.controller.getVideoInfo(this.videoId);
      void this.controller.play(this.videoId);
      this.selectGradeOf(first);
    } else if (this.gradeSwitched) {
      this.item = first;
      this.reLoadVideo();
      this.gradeSwitched = false;
    } else {
      const same = items.find((v) => this.isCurrent(v));
      if (same !== undefined) this.item = same;
    }
  }

  onLoadVideoInfoData(info: VideoResInfo): void {
    if (this.mounted) this.resInfo = info;
  }

  // Taps -----------------------------------------------------------------------------------------------

  selectChapterFromRow(i: number): void {
    this.chapterIndex = i;
    void this.controller.getSchoolResourceListByKey(this.chapters[i]?.onion_chapter_key ?? '');
  }

  selectChapterFromSheet(i: number): void {
    this.chapterScroll.animateTo(i * CHAPTER_STEP);
    this.chapterIndex = i;
    void this.controller.getSchoolResourceListByKey(this.chapters[i]?.onion_chapter_key ?? '');
    this.chapterSheetOpen = false;
  }

  selectVideo(video: SchoolResourceItem): void {
    if (this.item !== null && this.isCurrent(video)) return;
    this.item = video;
    this.reLoadVideo();
  }

  switchGrade(g: Grade): void {
    const item = this.item;
    if (item !== null) this.sendHistory(true, (e) => LogUtil.logE(String(e)));
    this.currentGradeId = g.onion_grade_origin_id ?? -1;
    this.currentGradeName = g.onion_grade_name ?? '';
    this.gradeId = String(this.currentGradeId);
    this.gradeSwitched = true;
    this.gradeSheetOpen = false;
    void this.controller.getSchoolChapterList(
      this.gradeId,
      item ? idOrNull(item.onion_phase_id) : (this.phaseId ?? ''),
      item ? idOrNull(item.onion_subject_id) : (this.subjectId ?? ''),
      item ? idOrNull(item.onion_edition_id) : (this.editionId ?? ''),
    );
  }

  praise(): void {
    void this.controller.praise(this.videoId);
  }

  dislike(): void {
    void this.controller.dislike(this.videoId);
  }

  collect(): void {
    void this.controller.collect(this.videoId);
  }

  /** The share sheet for the current video; one share is counted as it opens, whatever the parent does then. */
  share(): void {
    const item = this.item;
    if (item === null) return;
    Pluginshare.showShareBottomSheet(new BmShareModel(lessonShare(item)));
    void this.controller.share(this.videoId);
  }

  setChapterSheetOpen(open: boolean): void {
    this.chapterSheetOpen = open;
  }

  setGradeSheetOpen(open: boolean): void {
    this.gradeSheetOpen = open && this.hasGradeSwitch;
  }

  // History --------------------------------------------------------------------------------------------

  /**
   * The record of how far the current video was watched, or null while there is no selected chapter. On a
   * grade switch an id the item lacks is the text "null"; otherwise a missing value is "".
   */
  historyRecord(forGradeSwitch: boolean): HistoryRecord | null {
    const chapter = this.selectedChapter;
    if (chapter === undefined) return null;
    const item = this.item;
    const itemId = (n: number | undefined) => (item === null ? '' : forGradeSwitch ? idOrNull(n) : idText(n));
    return {
      resourceId: item === null ? '' : idOrNull(item.onion_topic_video_address_id),
      gradeId: itemId(item?.onion_grade_id),
      chapterId: idText(chapter.onion_chapter_id),
      playTimeLength: String(wholeSeconds(VideoPlayerUtils.position)),
      phaseId: itemId(item?.onion_phase_id),
      subjectId: itemId(item?.onion_subject_id),
      editionId: itemId(item?.onion_edition_id),
    };
  }

  private sendHistory(forGradeSwitch: boolean, onError: (e: unknown) => void): void {
    try {
      const record = this.historyRecord(forGradeSwitch);
      if (record === null) return;
      void this.controller.record(record);
    } catch (e) {
      onError(e);
    }
  }
}

/** The book's grade id as a number; −1 when there is none or it is not a whole decimal number. */
function parseGradeId(gradeId: string | null): number {
  if (gradeId === null || !/^\s*[+-]?\d+\s*$/.test(gradeId)) return -1;
  const n = Number.parseInt(gradeId, 10);
  return Number.isSafeInteger(n) ? n : -1;
}
