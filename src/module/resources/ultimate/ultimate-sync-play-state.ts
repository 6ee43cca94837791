import { makeAutoObservable, observableRef } from 'mobx';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { BmWebViewPage } from '../../../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../../../belmo_plugin/web/open-bm-web-view';
import { H5Config, h5PageUrl } from '../../../config/h5-config';
import type {
  LessonData,
  UltimateChapter,
  UltimateFile,
  UltimateTutorial,
  UltimateVideo,
} from '../../../model/ultimate-lesson';
import { systemUi } from '../../../platform/system-ui/system-ui';
import { ListScroll } from '../list-scroll';
import { FeijiHold } from './feiji-hold';
import { type Loaded, PARSE_FAILED, UltimateController } from './ultimate-controller';
import { STRENGTH_ENTRY, type UltimateSyncPlayArgs } from './ultimate-sync-res-state';

/** After a tap on a chip of the strip it scrolls to the middle; after a tap in the sheet, to the start. */
export const STRIP_REVEAL = { alignment: 0.5, ms: 700 } as const;
export const SHEET_REVEAL = { alignment: 0, ms: 500 } as const;

/** The player of the video on screen, as far as the page drives it. */
export interface LessonPlayerHandle {
  readonly playing: boolean;
  pause(): void;
}

/**
 * The file-preview page of a course resource. The file's address is encoded as one query value, so an
 * address with "&", "#" or "?" reaches the preview whole instead of changing the page that opens.
 */
export function coursePreviewUrl(file: UltimateFile): string {
  return h5PageUrl(H5Config.previewFile, { url: file.file_absolute_url ?? '' });
}

/**
 * The school-edition play page's state. In grade mode it loads the tutorials again, takes the chosen one and
 * lists the videos of one sub-chapter at a time; in strength-foundation mode it loads the lesson types again
 * and lists the chosen type's videos. Only the reply to the latest video request changes the page.
 */
export class UltimateSyncPlayPageState {
  lessonTypes: readonly LessonData[] = [];
  tutorials: readonly UltimateTutorial[] = [];
  chapters: readonly UltimateChapter[] = [];
  subChapters: readonly UltimateChapter[] = [];
  chapterIndex = 0;
  subChapterIndex = 0;
  /** The sub-chapter whose videos are asked for. */
  currentSubChapter: UltimateChapter | null = null;
  videos: readonly UltimateVideo[] = [];
  videoIndex = 0;
  /** The video whose files are shown under "课程资源". */
  currentVideo: UltimateVideo | null = null;
  /** Bumped with every video list that arrives: with the video index it names the player view. */
  listGeneration = 0;
  /** Bumped when the sub-chapters change, which makes the strip's chips anew. */
  stripGeneration = 0;
  chapterSheetOpen = false;
  subChapterSheetOpen = false;
  /** The sub-chapter strip's scroll position. */
  readonly strip = new ListScroll('x');

  private player: LessonPlayerHandle | null = null;
  private videoRequest = 0;
  private readonly feiji = new FeijiHold();
  /** The page's opening: portrait (also after it closes), and the first lists asked for once. */
  readonly life = new PageLife(() => {
    void systemUi
      .get()
      .setPreferredOrientations(['portraitUp', 'portraitDown'])
      .catch(() => {});
    if (this.strengthMode) void this.queryQiangjiType();
    else void this.networkGradeData();
  });

  constructor(
    readonly args: UltimateSyncPlayArgs,
    private readonly controller: UltimateController = new UltimateController(),
  ) {
    makeAutoObservable<UltimateSyncPlayPageState, 'controller' | 'player' | 'videoRequest' | 'feiji'>(
      this,
      {
        args: false,
        lessonTypes: observableRef,
        tutorials: observableRef,
        chapters: observableRef,
        subChapters: observableRef,
        currentSubChapter: observableRef,
        videos: observableRef,
        currentVideo: observableRef,
        strip: false,
        controller: false,
        player: false,
        videoRequest: false,
        life: false,
        feiji: false,
      },
      { autoBind: true },
    );
  }

  // Reading --------------------------------------------------------------------------------------------

  get strengthMode(): boolean {
    return this.args.subjectIndex === STRENGTH_ENTRY;
  }

  /** The app bar's chapter choice: the current chapter's name, in grade mode once there are chapters. */
  get chapterAction(): string | null {
    if (this.strengthMode || this.chapters.length === 0) return null;
    return (this.chapters[this.chapterIndex]?.name ?? '').trim();
  }

  /** A new key for each video list and each video of it: a new key makes a new player. */
  get playerKey(): string {
    return `${this.listGeneration}:${this.videoIndex}`;
  }

  get files(): readonly UltimateFile[] {
    return this.currentVideo?.files ?? [];
  }

  // Life -----------------------------------------------------------------------------------------------

  /** The player view of the current video hands itself over while it exists. */
  attachPlayer(player: LessonPlayerHandle): void {
    this.player = player;
  }

  detachPlayer(player: LessonPlayerHandle): void {
    if (this.player === player) this.player = null;
  }

  // Grade mode -----------------------------------------------------------------------------------------

  async networkGradeData(): Promise<void> {
    this.feiji.begin();
    try {
      this.onTutorials(await this.controller.tutorials(this.args.jkPhaseId, this.args.jkSubjectId));
    } finally {
      this.feiji.end();
    }
  }

  onTutorials(r: Loaded<UltimateTutorial>): void {
    if (!this.life.alive) return;
    if (r.kind === 'failed' || (r.kind === 'ok' && r.list.length === 0)) return;
    if (r.kind === 'undecodable') {
      PluginToast.showTip(PARSE_FAILED);
      return;
    }
    this.tutorials = r.list;
    const tutorial = r.list[this.args.index];
    this.chapters = tutorial?.chapters ?? [];
    const first = this.chapters[0];
    this.setSubChapters(first?.children ?? []);
    const sub = first?.children?.[0];
    // The chosen grade must lead to a first sub-chapter; a chapter picked later may still have videos.
    if (tutorial === undefined || first === undefined || sub === undefined) {
      PluginToast.showTip(PARSE_FAILED);
      return;
    }
    this.currentSubChapter = sub;
    void this.networkLessonVideo();
  }

  /** The current sub-chapter's videos; without one the list stays empty and nothing is asked. */
  async networkLessonVideo(): Promise<void> {
    const request = this.clearVideos();
    const sub = this.currentSubChapter;
    if (sub === null) return;
    const r = await this.controller.gradeVideos(this.args.jkPhaseId, this.args.jkSubjectId, sub.id);
    this.onGradeVideos(request, r);
  }

  onGradeVideos(request: number, r: Loaded<UltimateVideo>): void {
    if (!this.life.alive || request !== this.videoRequest) return;
    if (r.kind === 'failed') PluginToast.showTip(r.message);
    else if (r.kind === 'undecodable') PluginToast.showTip(PARSE_FAILED);
    else if (r.list.length > 0) this.setVideos(r.list);
  }

  // Strength-foundation mode ---------------------------------------------------------------------------

  async queryQiangjiType(): Promise<void> {
    this.feiji.begin();
    try {
      this.onLessonTypes(await this.controller.lessonTypes());
    } finally {
      this.feiji.end();
    }
  }

  onLessonTypes(r: Loaded<LessonData>): void {
    if (!this.life.alive || r.kind === 'failed') return;
    if (r.kind === 'undecodable' || r.list.length === 0) {
      PluginToast.showTip(PARSE_FAILED);
      return;
    }
    this.lessonTypes = r.list;
    void this.queryQiangjiVideo(this.args.index);
  }

  async queryQiangjiVideo(i: number): Promise<void> {
    const request = this.clearVideos();
    const type = this.lessonTypes[i];
    if (type === undefined) return;
    this.onStrengthVideos(request, await this.controller.strengthVideos(type.synchronous_subject_id));
  }

  onStrengthVideos(request: number, r: Loaded<UltimateVideo>): void {
    if (!this.life.alive || request !== this.videoRequest) return;
    if (r.kind === 'undecodable') PluginToast.showTip(PARSE_FAILED);
    else if (r.kind === 'ok') this.setVideos(r.list);
  }

  // Lists ----------------------------------------------------------------------------------------------

  /** Empties the list for a new request and returns that request's number; earlier replies are then stale. */
  private clearVideos(): number {
    this.videos = [];
    this.currentVideo = null;
    return ++this.videoRequest;
  }

  private setVideos(list: readonly UltimateVideo[]): void {
    this.videos = list;
    this.listGeneration++;
    this.videoIndex = 0;
    this.currentVideo = list[0] ?? null;
  }

  private setSubChapters(subs: readonly UltimateChapter[]): void {
    this.subChapters = subs;
    this.stripGeneration++;
  }

  // Choices --------------------------------------------------------------------------------------------

  /** A chapter of the "选择课程" sheet: its first sub-chapter's videos; the sheet stays open. */
  selectChapter(i: number): void {
    this.currentSubChapter = null;
    this.subChapterIndex = 0;
    this.chapterIndex = i;
    const children = this.chapters[i]?.children ?? [];
    this.currentSubChapter = children[0] ?? null;
    this.setSubChapters(children);
    void this.networkLessonVideo();
  }

  /** A sub-chapter from the strip or the "章节选择" sheet; its chip is scrolled into view. */
  selectSubChapter(i: number, from: 'strip' | 'sheet'): void {
    this.subChapterIndex = i;
    const reveal = from === 'strip' ? STRIP_REVEAL : SHEET_REVEAL;
    this.strip.reveal(i, reveal.alignment, reveal.ms);
    this.currentSubChapter = this.chapters[this.chapterIndex]?.children?.[i] ?? null;
    void this.networkLessonVideo();
  }

  /** Another video of the grid goes into the player; the one already there stays as it is. */
  selectVideo(i: number): void {
    const video = this.videos[i];
    if (i === this.videoIndex || video === undefined) return;
    this.videoIndex = i;
    this.currentVideo = video;
  }

  /** A course resource opens in the file preview at once; a playing video is paused first. */
  openFile(file: UltimateFile): void {
    if (this.player?.playing) this.player.pause();
    void openBmWebView(new BmWebViewPage(coursePreviewUrl(file)), { transition: 'none' });
  }

  setChapterSheetOpen(open: boolean): void {
    this.chapterSheetOpen = open;
  }

  setSubChapterSheetOpen(open: boolean): void {
    this.subChapterSheetOpen = open;
  }
}
