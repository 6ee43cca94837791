import { asModels, type JsonObject } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import type { QueryParameters } from '../../../belmo_plugin/net/query-string';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { LessonData, UltimatePhase, UltimateTutorial, UltimateVideo } from '../../../model/ultimate-lesson';
import { PathTolanUnit } from '../../../net/path-tolan-unit';

/** The toast of every reply of these requests that cannot be read. */
export const PARSE_FAILED = '数据解析失败';

/** "video_lesson_type" of the videos of a grade's sub-chapter, and of a strength-foundation lesson type. */
export const GRADE_LESSONS = 1;
export const STRENGTH_LESSONS = 2;
/** The strength-foundation videos are asked for under this phase, whatever phase the catalogue showed. */
export const STRENGTH_PHASE_ID = 3;
/** The school the grade videos are asked for: none in particular. */
export const ANY_SCHOOL = 0;

/** What a request came back with: the records, the server's refusal, or a reply the app cannot read. */
export type Loaded<T> =
  { kind: 'ok'; list: T[] } | { kind: 'failed'; message: string; code: number } | { kind: 'undecodable' };

/**
 * The school-edition lessons' requests, shared by the catalogue and its play page: the phases with their
 * subjects, the strength-foundation lesson types, a subject's tutorials and the videos of a sub-chapter or a
 * lesson type. Each reply's data is a list; what to show for each outcome is the page's business.
 */
export class UltimateController {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  phases(): Promise<Loaded<UltimatePhase>> {
    return this.load(PathTolanUnit.ultimatePhase, undefined, UltimatePhase.fromJson);
  }

  lessonTypes(): Promise<Loaded<LessonData>> {
    return this.load(PathTolanUnit.qiangjiLesson, undefined, LessonData.fromJson);
  }

  tutorials(phaseId: number | undefined, subjectId: number | undefined): Promise<Loaded<UltimateTutorial>> {
    return this.load(
      PathTolanUnit.ultimateEdition,
      { jk_phase_id: phaseId, jk_subject_id: subjectId },
      UltimateTutorial.fromJson,
    );
  }

  /** The videos of a grade's sub-chapter. */
  gradeVideos(phaseId: number, subjectId: number, chapterId: number | undefined): Promise<Loaded<UltimateVideo>> {
    return this.load(
      PathTolanUnit.ultimateVideo,
      {
        jk_phase_id: phaseId,
        jk_subject_id: subjectId,
        school_id: ANY_SCHOOL,
        jk_new_chapter_id: chapterId,
        video_lesson_type: GRADE_LESSONS,
      },
      UltimateVideo.fromJson,
    );
  }

  /** The videos of a strength-foundation lesson type. */
  strengthVideos(lessonTypeId: number | undefined): Promise<Loaded<UltimateVideo>> {
    return this.load(
      PathTolanUnit.ultimateVideo,
      { jk_phase_id: STRENGTH_PHASE_ID, synchronous_subject_id: lessonTypeId, video_lesson_type: STRENGTH_LESSONS },
      UltimateVideo.fromJson,
    );
  }

  private async load<T>(
    url: string,
    query: QueryParameters | undefined,
    fromJson: (json: JsonObject) => T,
  ): Promise<Loaded<T>> {
    const r = await this.client.get(url, query === undefined ? {} : { queryParameters: query });
    if (!r.ok) return { kind: 'failed', message: r.errorMessage, code: r.errorCode };
    try {
      return { kind: 'ok', list: asModels(r.data, fromJson) };
    } catch (e) {
      LogUtil.logE(`旗舰同步数据解析失败：${String(e)}`);
      return { kind: 'undecodable' };
    }
  }
}
