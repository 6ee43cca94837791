import { BmShareModel, SHARE_WEB_PAGE } from '../../../belmo_plugin/media/bm-share-model';
import { Pluginshare } from '../../../belmo_plugin/media/plugin-share';
import { asObj } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { EnvConfig } from '../../../config/env-config';
import { StyleResDetail } from '../../../model/style-res-detail';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { STYLE_RESOURCE_TYPE } from './video-user-info-state';

/** The H5 share page of a style video on the Tolan front end. */
export const STYLE_SHARE_PATH = '#/pages/share/elegantVideo/index';

/** A value of the link: its text percent-encoded, and the text "null" for one the detail lacks. */
function part(v: string | number | undefined): string {
  return encodeURIComponent(v === undefined ? 'null' : String(v));
}

/** The text of a field, "null" for one the detail lacks. */
function text(v: string | undefined): string {
  return v === undefined ? 'null' : v;
}

/**
 * The link to the video's H5 share page. Every value is percent-encoded, then the whole address is encoded
 * once more as a full URI, so the page receives each value encoded twice ("A B" arrives as "A%2520B"): the
 * share page outside the app has always been sent this form.
 */
export function styleShareLink(d: StyleResDetail, h5Base = EnvConfig.getTolanH5BaseUrl()): string {
  const link =
    `${h5Base}${STYLE_SHARE_PATH}?resource_id=${part(d.resource_id)}` +
    `&resource_url=${part(d.resource_url)}` +
    `&course_id=${part(d.course_id)}` +
    `&resource_title=${part(d.resource_title)}` +
    `&resource_desc=${part(d.resource_desc)}` +
    `&avatar=${part(d.avatar)}` +
    `&name=${part(d.name)}`;
  return encodeURI(link);
}

/** A web-page share of the video to any of WeChat's three targets. */
export function styleShare(d: StyleResDetail): BmShareModel {
  return new BmShareModel({
    type: SHARE_WEB_PAGE,
    thumbnail: text(d.resource_cover),
    linkUrl: styleShareLink(d),
    title: text(d.resource_title),
    description: text(d.resource_desc),
    wxChat: true,
    wxMoment: true,
    wxFavorite: true,
  });
}

/**
 * The top bar's share: the video's detail (a failure is only its toast), one share counted without waiting
 * for it, then the share sheet with the link to the video's H5 share page.
 */
export async function shareStyleVideo(
  courseId: number | null,
  resourceId: number | null,
  client: ApiClient = ApiClient.instance,
): Promise<void> {
  const r = await client.get(PathTolanUnit.styleResourceDetail, {
    queryParameters: { course_id: courseId, resource_id: resourceId },
  });
  if (!r.ok) {
    PluginToast.showTip(r.errorMessage);
    return;
  }
  void client.post(PathTolanUnit.videoShare, {
    data: { type: STYLE_RESOURCE_TYPE, resource_id: resourceId ?? 0 },
  });
  let detail: StyleResDetail;
  try {
    detail = StyleResDetail.fromJson(asObj(r.data, 'data'));
  } catch (e) {
    LogUtil.log(`分享详情解析失败：${String(e)}`);
    return;
  }
  Pluginshare.showShareBottomSheet(styleShare(detail));
}
