import { asObj } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { StyleResDetail } from '../../../model/style-res-detail';
import { PathTolanUnit } from '../../../net/path-tolan-unit';

/** Hears of a style video's detail; the play page and each page's overlay are one. */
export interface StyleResPlayListener {
  onResDetailLoad(detail: StyleResDetail): void;
}

/** The detail request of one style video. */
export class StyleResPlayController {
  constructor(
    private readonly listener: StyleResPlayListener,
    private readonly client: ApiClient = ApiClient.instance,
  ) {}

  /**
   * The detail, handed to the listener. A failed request shows its message; a reply that cannot be read
   * ends quietly (the debug log has it).
   */
  async styleResDetail(courseId: number, resourceId: number): Promise<void> {
    const r = await this.client.get(PathTolanUnit.styleResourceDetail, {
      queryParameters: { course_id: courseId, resource_id: resourceId },
    });
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return;
    }
    let detail: StyleResDetail;
    try {
      detail = StyleResDetail.fromJson(asObj(r.data, 'data'));
    } catch (e) {
      LogUtil.log(`视频详情解析失败：${String(e)}`);
      return;
    }
    this.listener.onResDetailLoad(detail);
  }
}
