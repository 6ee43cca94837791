import { makeAutoObservable, runInAction } from 'mobx';
import { ApiClient } from '../../belmo_plugin/net/api-client';
import { PageLife } from '../../belmo_plugin/router/page-life';
import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import { AppConfig } from '../../config/app-config';
import { loadBaseConfig, type TabSource } from '../../controller/base-config';
import type { BottomItem } from '../../model/bottom-item';

/** Loads the base configuration for the start page and holds what it shows. */
export class BootController {
  loading = false;
  tabs: BottomItem[] = [];
  source: TabSource | null = null;
  /** The failed request's text, when the tabs come from a fallback. */
  error: string | null = null;

  constructor(private readonly client: ApiClient = ApiClient.instance) {
    makeAutoObservable<BootController, 'client'>(this, { client: false, life: false }, { autoBind: true });
  }

  /** The page's start, once per opening: the configuration loads. */
  readonly life = new PageLife(() => this.load());

  get shownTabs(): BottomItem[] {
    return this.tabs.filter((t) => t.isShow);
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const result = await loadBaseConfig(this.client);
    if (result.failure) PluginToast.showNetError(result.failure.errorCode, result.failure.errorMessage);
    runInAction(() => {
      this.tabs = [...AppConfig.bottomTbs];
      this.source = result.source;
      this.error = result.failure?.errorMessage ?? null;
      this.loading = false;
    });
  }
}
