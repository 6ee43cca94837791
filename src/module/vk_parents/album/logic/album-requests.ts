import { asObj } from '../../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../../belmo_plugin/net/api-client';
import type { QueryParameters } from '../../../../belmo_plugin/net/query-string';
import { Controllers } from '../../../../belmo_plugin/utils/controllers';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../../belmo_plugin/utils/plugin-toast';
import { UserCenterController } from '../../../../controller/user-center-controller';
import type { ChildInfo } from '../../../../model/child-info';
import { AlbumDetailModel, idOr } from '../model/album-models';

/** The album pages' toast for a reply they cannot read. */
export const ALBUM_PARSE_FAILED = '数据解析异常';
/** Every album page loads one page of up to this many entries and never asks for another. */
export const ALBUM_PAGE_SIZE = 1000;
/** `regions` when no child is selected. */
export const NO_CHILD_REGIONS = -1;

/** The child the parent has selected, read afresh at every request. */
export function selectedChild(): ChildInfo | null {
  return Controllers.findOrNull(UserCenterController)?.getSelectChild() ?? null;
}

export function selectedRegions(): number {
  return selectedChild()?.regions ?? NO_CHILD_REGIONS;
}

/**
 * The queries of the album requests, keys in the order they are sent. Only the detail sends the platform's
 * student id; the others send the home-school ids. Without a child the list sends -1, the others 0.
 */
export const AlbumQueries = {
  albumList(schoolPhaseId: number, dimensionType: number, child = selectedChild()): QueryParameters {
    const query: Record<string, number> = {
      page: 1,
      page_size: ALBUM_PAGE_SIZE,
      school_student_id: idOr(child?.vkSchoolStudentId, -1),
      school_class_id: idOr(child?.vkSchoolClassId, -1),
      school_phase_id: schoolPhaseId,
    };
    if (dimensionType !== -1) query['dimension_type'] = dimensionType;
    return query;
  },

  detail(albumId: number, child = selectedChild()): QueryParameters {
    return {
      page: 1,
      page_size: ALBUM_PAGE_SIZE,
      teacher_photo_id: albumId,
      school_student_id: idOr(child?.schoolStudentId, 0),
    };
  },

  /** `type` 1 is the exclusive album, 2 the highlight album. */
  forChild(type: number, child = selectedChild()): QueryParameters {
    return {
      page: 1,
      page_size: ALBUM_PAGE_SIZE,
      school_student_id: idOr(child?.vkSchoolStudentId, 0),
      type,
    };
  },
};

/**
 * Requests a detail-shaped reply and decodes it whole. A failed request gives the net-error toast, an
 * unreadable reply "数据解析异常"; both give null, so the page keeps what it showed. A reply that is no
 * longer wanted (a newer load started, the page closed) gives null without a word.
 */
export async function loadAlbumDetail(
  url: string,
  query: QueryParameters,
  stillWanted: () => boolean,
): Promise<AlbumDetailModel | null> {
  const r = await ApiClient.instance.get(url, { queryParameters: query });
  if (!stillWanted()) return null;
  if (!r.ok) {
    PluginToast.showNetError(r.errorCode, r.errorMessage);
    return null;
  }
  try {
    return AlbumDetailModel.fromJson(asObj(r.data, 'data'));
  } catch (e) {
    LogUtil.logE(`相册数据解析失败：${String(e)}`);
    PluginToast.showTip(ALBUM_PARSE_FAILED);
    return null;
  }
}
