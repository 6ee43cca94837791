import { asModels, type JsonObject } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { Grade, ResourcePhase } from '../../../model/resource-phase';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { LoadingOverlay } from '../../../platform/loading/loading-overlay';

const PARSE_FAILED = '数据解析失败';

/** What `SelectSyncResController` reports to: the choice page's state. */
export interface SelectSyncResView {
  onLoadData(phases: ResourcePhase[]): void;
  /** The tree did not come or could not be read (the toast has been shown). */
  onLoadDataFail(): void;
  onLoadGradeData(grades: Grade[]): void;
}

/**
 * The choice page's requests: the catalogue tree down to the editions, and the grades of one edition. Both
 * hold the loading ring while they are out and toast a failure.
 */
export class SelectSyncResController {
  private overlays = 0;

  constructor(
    private readonly page: SelectSyncResView,
    private readonly client: ApiClient = ApiClient.instance,
  ) {}

  async getTypeList(): Promise<void> {
    const phases = await this.load(PathTolanUnit.resourcePhase, {}, ResourcePhase.fromJson);
    if (phases === null) this.page.onLoadDataFail();
    else this.page.onLoadData(phases);
  }

  /** The ids are decimal texts. */
  async gradeSelect(phaseId: string, subjectId: string, editionId: string): Promise<void> {
    const grades = await this.load(
      PathTolanUnit.gradeSelect,
      { onion_phase_id: phaseId, onion_subject_id: subjectId, onion_edition_origin_id: editionId },
      Grade.fromJson,
    );
    if (grades !== null) this.page.onLoadGradeData(grades);
  }

  private async load<T>(
    url: string,
    query: Record<string, string>,
    fromJson: (json: JsonObject) => T,
  ): Promise<T[] | null> {
    this.overlays++;
    LoadingOverlay.show();
    const r = await this.client.get(url, { queryParameters: query });
    this.release();
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return null;
    }
    try {
      return asModels(r.data, fromJson);
    } catch (e) {
      LogUtil.logE(`同步资源数据解析失败：${String(e)}`);
      PluginToast.showTip(PARSE_FAILED);
      return null;
    }
  }

  private release(): void {
    if (this.overlays === 0) return;
    this.overlays--;
    LoadingOverlay.dismiss();
  }

  /** The page has closed: rings held for requests still out go with it. */
  dispose(): void {
    while (this.overlays > 0) this.release();
  }
}
