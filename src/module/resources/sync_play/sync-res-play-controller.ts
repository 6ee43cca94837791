import { asList, asObj } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { SessionStore } from '../../../controller/session-store';
import { ChapterInfo } from '../../../model/chapter-info';
import { Grade } from '../../../model/resource-phase';
import { SchoolResourceItem } from '../../../model/school-resource-item';
import { VideoResInfo } from '../../../model/video-res-info';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { LoadingOverlay } from '../../../platform/loading/loading-overlay';

/** `type` of every request about a synchronous lesson video (the campus videos send the number 1). */
export const SYNC_LESSON_TYPE = '2';

export const CHAPTER_INFO_FAILED = '章节信息获取异常';
export const CHAPTER_VIDEOS_FAILED = '章节选集获取异常';
export const VIDEO_INFO_FAILED = '视频信息获取异常';

/** What `SyncResPlayController` reports to: the play page's state. */
export interface SyncResPlayView {
  onLoadGradeData(grades: Grade[]): void;
  /** May throw (a course without chapters): the request layer shows the chapter toast then. */
  onLoadVideoChapterData(info: ChapterInfo): void;
  onLoadVideoChapterDataFail(): void;
  /** The videos of the chapter whose key was asked for. */
  onLoadVideoCourseData(items: SchoolResourceItem[], chapterKey: string): void;
  onLoadVideoInfoData(info: VideoResInfo): void;
}

/** The history record's values, all decimal text, in the order the body lists them. */
export interface HistoryRecord {
  resourceId: string;
  gradeId: string;
  chapterId: string;
  playTimeLength: string;
  phaseId: string;
  subjectId: string;
  editionId: string;
}

/**
 * The play page's requests: the grades of an edition, the chapters of a grade, the videos of a chapter, a
 * video's counters, the play, share and history records and the parent's marks. Every argument is text;
 * each result goes back to the page, which drops it once it has closed.
 */
export class SyncResPlayController {
  private overlays = 0;

  constructor(
    private readonly page: SyncResPlayView,
    private readonly client: ApiClient = ApiClient.instance,
  ) {}

  async gradeSelect(phaseId: string, subjectId: string, editionId: string): Promise<void> {
    const r = await this.client.get(PathTolanUnit.gradeSelect, {
      queryParameters: { onion_phase_id: phaseId, onion_subject_id: subjectId, onion_edition_origin_id: editionId },
    });
    if (!r.ok) return;
    let grades: Grade[];
    try {
      grades = asList(r.data, 'data').map((g, i) => Grade.fromJson(asObj(g, `data[${i}]`)));
    } catch (e) {
      LogUtil.log(`年级数据解析失败：${String(e)}`);
      return;
    }
    this.page.onLoadGradeData(grades);
  }

  async getSchoolChapterList(gradeId: string, phaseId: string, subjectId: string, editionId: string): Promise<void> {
    const r = await this.client.get(PathTolanUnit.videoCourse, {
      queryParameters: {
        onion_grade_id: gradeId,
        onion_phase_id: phaseId,
        onion_subject_id: subjectId,
        onion_edition_id: editionId,
      },
    });
    if (!r.ok) {
      this.page.onLoadVideoChapterDataFail();
      return;
    }
    try {
      this.page.onLoadVideoChapterData(ChapterInfo.fromJson(asObj(r.data, 'data')));
    } catch (e) {
      LogUtil.logE(`章节信息：${String(e)}`);
      PluginToast.showTip(CHAPTER_INFO_FAILED);
    }
  }

  async getSchoolResourceListByKey(chapterKey: string): Promise<void> {
    this.showOverlay();
    const r = await this.client.get(PathTolanUnit.videoChapter, { queryParameters: { onion_chapter_key: chapterKey } });
    this.dismissOverlay();
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return;
    }
    try {
      const items = asList(r.data, 'data').map((v, i) => SchoolResourceItem.fromJson(asObj(v, `data[${i}]`)));
      this.page.onLoadVideoCourseData(items, chapterKey);
    } catch (e) {
      LogUtil.logE(`章节选集：${String(e)}`);
      PluginToast.showTip(CHAPTER_VIDEOS_FAILED);
    }
  }

  async getVideoInfo(resourceId: string): Promise<void> {
    const r = await this.client.get(PathTolanUnit.videoInfo, { queryParameters: { resource_id: resourceId } });
    if (!r.ok) return;
    try {
      this.page.onLoadVideoInfoData(VideoResInfo.fromJson(asObj(r.data, 'data')));
    } catch (e) {
      LogUtil.logE(`视频信息：${String(e)}`);
      PluginToast.showTip(VIDEO_INFO_FAILED);
    }
  }

  async play(resourceId: string): Promise<void> {
    await this.client.post(PathTolanUnit.videoPlay, { data: { type: SYNC_LESSON_TYPE, resource_id: resourceId } });
  }

  async share(resourceId: string): Promise<void> {
    await this.client.post(PathTolanUnit.videoShare, { data: { type: SYNC_LESSON_TYPE, resource_id: resourceId } });
  }

  /**
   * How far the video was watched; only while a parent is signed in, and silently. Sent as a request that
   * survives the page going away, as it is sent while the page closes or the app leaves the screen.
   */
  async record(h: HistoryRecord): Promise<void> {
    if (!SessionStore.isParentSignedIn()) return;
    await this.client.post(PathTolanUnit.videoRecord, {
      data: {
        type: SYNC_LESSON_TYPE,
        resource_id: h.resourceId,
        grade_id: h.gradeId,
        chapter_id: h.chapterId,
        play_time_length: h.playTimeLength,
        phase_id: h.phaseId,
        subject_id: h.subjectId,
        edition_id: h.editionId,
      },
      options: { keepAlive: true, quiet: true },
    });
  }

  praise(resourceId: string): Promise<void> {
    return this.mark(PathTolanUnit.videoPraise, resourceId);
  }

  collect(resourceId: string): Promise<void> {
    return this.mark(PathTolanUnit.videoCollect, resourceId);
  }

  dislike(resourceId: string): Promise<void> {
    return this.mark(PathTolanUnit.videoDislike, resourceId);
  }

  /** A mark needs a signed-in parent; after the server agreed, the counters and marks are read again. */
  private async mark(url: string, resourceId: string): Promise<void> {
    if (!SessionStore.requireLogin()) return;
    const r = await this.client.post(url, { data: { type: SYNC_LESSON_TYPE, resource_id: resourceId } });
    if (!r.ok) {
      LogUtil.log(r.errorMessage);
      return;
    }
    await this.getVideoInfo(resourceId);
  }

  // The loading ring is shared by the whole app and counts its holders: this controller releases only the
  // holds it took, so a reply of another request cannot take away a ring a chapter request still needs.
  private showOverlay(): void {
    this.overlays++;
    LoadingOverlay.show();
  }

  private dismissOverlay(): void {
    if (this.overlays === 0) return;
    this.overlays--;
    LoadingOverlay.dismiss();
  }

  /** The page has closed: rings held for requests still out go with it. */
  dispose(): void {
    while (this.overlays > 0) this.dismissOverlay();
  }
}
