import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asModels, type JsonObject } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import type { QueryParameters } from '../../../belmo_plugin/net/query-string';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { requestShown } from './library-request';

export const KEYWORD_MISSING = '请先输入关键字';
export const LIST_LOADING = '数据获取中...';
export const LIST_DECODE_FAILED = '数据获取失败';

/** What a library's list request is: where it goes, its query, and how a row reads. */
export interface LibraryListSpec<R> {
  url: string;
  /** The query in the order it is sent; `id` null for a search. */
  query: (id: string | null, keyword: string) => QueryParameters;
  decode: (json: JsonObject) => R;
}

/** A typed or pasted text with its spaces taken out, as the field keeps it. */
export function withoutSpaces(text: string): string {
  return text.replaceAll(' ', '');
}

/**
 * A list of a library: the rows of one category, or (with no category id) the hits of a keyword search.
 * The whole list comes in one reply.
 */
export class LibraryListController<R> {
  rows: readonly R[] = [];
  keyword = '';
  /** The page's opening: a category's rows load at its start; a search waits for "搜索". */
  readonly life = new PageLife(() => (this.searchMode ? undefined : this.netQueryData()));

  constructor(
    readonly title: string | null,
    readonly id: string | null,
    private readonly spec: LibraryListSpec<R>,
    private readonly client: () => ApiClient = () => ApiClient.instance,
  ) {
    makeAutoObservable<LibraryListController<R>, 'spec' | 'client'>(
      this,
      { rows: observableRef, life: false, spec: false, client: false },
      { autoBind: true },
    );
  }

  get searchMode(): boolean {
    return this.id === null;
  }

  setKeyword(text: string): void {
    this.keyword = withoutSpaces(text);
  }

  search(): Promise<void> {
    if (this.keyword === '') {
      PluginToast.showTip(KEYWORD_MISSING);
      return Promise.resolve();
    }
    return this.netQueryData();
  }

  async netQueryData(): Promise<void> {
    const keyword = this.searchMode ? this.keyword : '';
    const rows = await requestShown({
      loading: LIST_LOADING,
      send: () => this.client().get(this.spec.url, { queryParameters: this.spec.query(this.id, keyword) }),
      decode: (data) => asModels(data, this.spec.decode),
      decodeFailed: LIST_DECODE_FAILED,
      alive: () => this.life.alive,
    });
    if (rows !== undefined) runInAction(() => (this.rows = rows));
  }
}
