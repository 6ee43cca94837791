import { makeAutoObservable, runInAction } from 'mobx';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { VKUtils } from '../../../vk_utils/vk-utils';
import { firstFrameLife } from '../entrance-page-hooks';
import { requestShown } from '../library/library-request';
import { FOREIGN_DECODE_FAILED, FOREIGN_LOADING } from './entrance-foreign-controller';

/** One school's introduction, by the route's id and name. */
export class ForeignDetailController {
  /** The server's HTML; null until a non-empty one arrived. */
  html: string | null = null;
  /** The page's opening: the introduction loads after its first frame. */
  readonly life = firstFrameLife(() => this.netQueryDetailData());

  constructor(
    readonly schoolId: string | null,
    readonly schoolName: string | null,
    private readonly client: () => ApiClient = () => ApiClient.instance,
  ) {
    makeAutoObservable<ForeignDetailController, 'client'>(this, { life: false, client: false }, { autoBind: true });
  }

  /** Only a visit that showed the introduction closes with a result the list counts. */
  get shown(): boolean {
    return this.html !== null && this.html !== '';
  }

  async netQueryDetailData(): Promise<void> {
    const html = await requestShown({
      loading: FOREIGN_LOADING,
      send: () =>
        this.client().get(PathTolanUnit.foreignDetail, { queryParameters: { internationalSchoolId: this.schoolId } }),
      decode: (data) => {
        if (VKUtils.isNullOrEmpty(data)) return null;
        if (typeof data !== 'string') throw new TypeError('expected the introduction as text');
        return data;
      },
      decodeFailed: FOREIGN_DECODE_FAILED,
      alive: () => this.life.alive,
    });
    if (typeof html === 'string') runInAction(() => (this.html = html));
  }
}
