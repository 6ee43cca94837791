import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asObj } from '../../../belmo_plugin/model/json-reader';
import { PORTRAIT_ONLY } from '../../../belmo_plugin/model/system-setting';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { SystemUtil } from '../../../belmo_plugin/utils/system-util';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { TabController } from '../../../widget/TabScaffold';
import { firstFrameLife } from '../entrance-page-hooks';
import { requestShown } from '../library/library-request';
import { JobDetail, type JobModel3, type TargetedMajors } from './model/job-model';

export const JOB_TABS = ['职业介绍', '对口专业'] as const;
export const JOB_DECODE_FAILED = '数据获取失败';

/** One occupation of the job library, opened with its list row. */
export class JobDetailController {
  detail: JobDetail | null = null;
  readonly tabs = new TabController(JOB_TABS.length);
  /** The page's opening: portrait; after its first frame the detail, unless it is held already. */
  readonly life = firstFrameLife(() => {
    void SystemUtil.set(PORTRAIT_ONLY);
    if (this.detail === null) return this.netQueryData();
  });

  constructor(
    readonly job: JobModel3,
    private readonly openMajor: (majorId: string) => void,
    private readonly client: () => ApiClient = () => ApiClient.instance,
  ) {
    makeAutoObservable<JobDetailController, 'client' | 'openMajor'>(
      this,
      { detail: observableRef, job: false, tabs: false, life: false, client: false, openMajor: false },
      { autoBind: true },
    );
  }

  /** From the list row, at once, before the reply. */
  get title(): string {
    return this.job.name ?? '';
  }

  async netQueryData(): Promise<void> {
    const detail = await requestShown({
      send: () =>
        this.client().get(PathTolanUnit.jobLibraryDetail, { queryParameters: { vocation_id: this.job.id ?? null } }),
      decode: (data) => JobDetail.fromJson(asObj(data, 'data')),
      decodeFailed: JOB_DECODE_FAILED,
      alive: () => this.life.alive,
    });
    if (detail !== undefined) runInAction(() => (this.detail = detail));
  }

  /** A matching major without an id has nowhere to go: the tap does nothing. */
  onMajorTap(major: TargetedMajors): void {
    if (major.collectId !== undefined && major.collectId !== '') this.openMajor(major.collectId);
  }
}
