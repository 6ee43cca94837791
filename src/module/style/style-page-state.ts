import { makeAutoObservable, observableRef } from 'mobx';
import { PluginSp } from '../../belmo_plugin/utils/plugin-sp';
import type { StyleTab } from '../../model/style-tab';
import { TabController } from '../../widget/TabScaffold';

/** The preference that names the column tab to open; only this page reads it, and it writes only 0. */
export const USER_KEY = 'USER_KEY';

/** The tab to open: the stored one while it exists, else the first; the stored one is then forgotten. */
export function takeInitialTab(tabCount: number): number {
  const stored = PluginSp.getInt(USER_KEY);
  void PluginSp.setInt(USER_KEY, 0);
  return stored > tabCount - 1 ? 0 : stored;
}

/** The style page's tabs: the columns it was made with, the selected one, and the columns visited so far. */
export class StylePageState {
  readonly tabs: readonly StyleTab[];
  readonly controller: TabController;
  /** A column's grid is made the first time the column is shown, and kept. */
  visited = new Set<number>();

  constructor(tabs: readonly StyleTab[]) {
    this.tabs = tabs;
    this.controller = new TabController(tabs.length, takeInitialTab(tabs.length));
    this.visited = new Set([this.controller.index]);
    makeAutoObservable(this, { tabs: false, controller: false, visited: observableRef }, { autoBind: true });
  }

  get selected(): number {
    return this.controller.index;
  }

  /** A tap on a tab or a swipe of the columns. */
  select(index: number): void {
    this.controller.animateTo(index);
    if (!this.visited.has(this.controller.index)) this.visited = new Set([...this.visited, this.controller.index]);
  }
}
