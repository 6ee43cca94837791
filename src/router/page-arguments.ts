import type { Grade } from '../model/resource-phase';
import type { SchoolResourceItem } from '../model/school-resource-item';
import type { StyleResourceItem } from '../model/style-resource-item';

/**
 * What the named routes build their pages with, where the route gives a page more than nothing. The
 * field names are the pages' own, so the pages take these objects as they are.
 */

/** The network video player opened without a video (H5 pages hand it one through the bridge). */
export interface VideoPlayerArgs {
  isLocal: boolean;
  url: string;
  title: string;
  isShowDown: boolean;
}

export const videoPlayerArgs = (): VideoPlayerArgs => ({ isLocal: false, url: '', title: '', isShowDown: false });

/** The vertical short-video pager; `type` 4 is a single video. */
export interface StyleResPlayArgs {
  courseId: number;
  resourceId: number;
  list: readonly StyleResourceItem[];
  accountId: number;
  columnSn: string;
  hasMore: boolean;
  page: number;
  seriesId: number;
  type: number;
}

/** What the opener handed the route (an app link's video), over the builder's own values. */
function given<T extends object>(defaults: T, route?: { arguments: unknown }): T {
  const a = route?.arguments;
  return typeof a === 'object' && a !== null && !Array.isArray(a) ? { ...defaults, ...(a as Partial<T>) } : defaults;
}

export const styleResPlayArgs = (route?: { arguments: unknown }): StyleResPlayArgs =>
  given(
    {
      courseId: 0,
      resourceId: 0,
      list: [],
      accountId: 0,
      columnSn: '',
      hasMore: false,
      page: 0,
      seriesId: 0,
      type: 0,
    },
    route,
  );

/** The synchronous-lesson player: nothing from the table, the topic item from an app link. */
export interface SyncResPlayArgs {
  /** The catalogue topic an app link names. */
  item: SchoolResourceItem | null;
  gradeId: string | null;
  phaseId: string | null;
  subjectId: string | null;
  editionId: string | null;
  grades: readonly Grade[] | null;
}

export const syncResPlayArgs = (route?: { arguments: unknown }): SyncResPlayArgs =>
  given({ item: null, gradeId: null, phaseId: null, subjectId: null, editionId: null, grades: null }, route);

export const styleAuthorArgs = (): { accountId: number } => ({ accountId: 0 });

export interface FamilyPublishArgs {
  publishType: number;
  label: string;
  hint: string;
}

export const FAMILY_PUBLISH_LABEL = '这学期我在家里快乐的活动';
export const FAMILY_PUBLISH_HINT = '记录孩子在家里帮忙做家务的快乐时光，和老师、同学们一起分享吧～';

/**
 * The family-activity post: type 1 with the fixed label and hint, each replaced by a route parameter of
 * its name when one is given. A "publishType" that is not a whole number keeps type 1, so a mistyped link
 * opens the ordinary post instead of a broken page.
 */
export function familyPublishArgs(parameters: Readonly<Record<string, string>>): FamilyPublishArgs {
  const args: FamilyPublishArgs = { publishType: 1, label: FAMILY_PUBLISH_LABEL, hint: FAMILY_PUBLISH_HINT };
  const type = parameters['publishType'];
  if (type !== undefined && /^\s*[+-]?\d+\s*$/.test(type)) {
    const n = Number.parseInt(type, 10);
    if (Number.isSafeInteger(n)) args.publishType = n;
  }
  if (parameters['label'] !== undefined) args.label = parameters['label'];
  if (parameters['hint'] !== undefined) args.hint = parameters['hint'];
  return args;
}
