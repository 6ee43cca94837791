import { makeAutoObservable, observableRef } from 'mobx';
import { asModels } from '../../../belmo_plugin/model/json-reader';
import type { KeyValue } from '../../../belmo_plugin/model/key-value';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PluginScreen } from '../../../belmo_plugin/utils/plugin-screen';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { firstFrameLife } from '../entrance-page-hooks';
import { CategoryTree } from '../library/category-tree';
import { requestShown } from '../library/library-request';
import { DEFAULT_MAJOR_LEVEL, MAJOR_LEVELS, MajorModel } from './model/major-model';

export const MAJOR_TREE_LOADING = '专业库获取中...';
export const MAJOR_TREE_FAILED = '专业库获取失败';

/** The major library's home: the tree of the level in force, and the level sheet. */
export class MajorLibHomeController {
  readonly tree = new CategoryTree<MajorModel>();
  level: KeyValue = DEFAULT_MAJOR_LEVEL;
  readonly levels = MAJOR_LEVELS;
  /** The page's opening: the tree loads after its first frame; its scrolling is released at its end. */
  readonly life = firstFrameLife(
    () => this.netQueryData(),
    () => this.tree.dispose(),
  );
  private generation = 0;

  constructor(private readonly client: () => ApiClient = () => ApiClient.instance) {
    makeAutoObservable<MajorLibHomeController, 'generation' | 'client'>(
      this,
      {
        tree: false,
        level: observableRef,
        levels: false,
        life: false,
        generation: false,
        client: false,
      },
      { autoBind: true },
    );
  }

  /** The tree of the level in force; a reply for a level since left is dropped. */
  async netQueryData(): Promise<void> {
    const generation = ++this.generation;
    const categories = await requestShown({
      loading: MAJOR_TREE_LOADING,
      send: () => this.client().get(PathTolanUnit.majorLibrary, { queryParameters: { type: this.level.key } }),
      decode: (data) => asModels(data, MajorModel.fromJson),
      decodeFailed: MAJOR_TREE_FAILED,
      alive: () => this.life.alive && generation === this.generation,
    });
    if (categories !== undefined) this.tree.setCategories(categories, PluginScreen.getRatio());
  }

  openLevelSheet(): void {
    PluginDialog.showFilter(this.levels, this.chooseLevel, this.level);
  }

  /** Another level reloads the tree; the same one changes nothing. */
  chooseLevel(option: KeyValue): void {
    if (option.key === this.level.key) return;
    this.level = option;
    void this.netQueryData();
  }
}
