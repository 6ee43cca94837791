import { asModels } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PluginScreen } from '../../../belmo_plugin/utils/plugin-screen';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { firstFrameLife } from '../entrance-page-hooks';
import { CategoryTree } from '../library/category-tree';
import { requestShown } from '../library/library-request';
import { JobModel } from './model/job-model';

export const JOB_TREE_LOADING = '职业库获取中...';
export const JOB_TREE_FAILED = '职业库获取失败';

/** The job library's home: the tree of occupational groups and classes. */
export class JobLibHomeController {
  readonly tree = new CategoryTree<JobModel>();
  /** The page's opening: the tree loads after its first frame; its scrolling is released at its end. */
  readonly life = firstFrameLife(
    () => this.netQueryData(),
    () => this.tree.dispose(),
  );

  constructor(private readonly client: () => ApiClient = () => ApiClient.instance) {}

  async netQueryData(): Promise<void> {
    const categories = await requestShown({
      loading: JOB_TREE_LOADING,
      send: () => this.client().get(PathTolanUnit.jobLibrary),
      decode: (data) => asModels(data, JobModel.fromJson),
      decodeFailed: JOB_TREE_FAILED,
      alive: () => this.life.alive,
    });
    if (categories !== undefined) this.tree.setCategories(categories, PluginScreen.getRatio());
  }
}
