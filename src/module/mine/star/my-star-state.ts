import { jsonItem, PagedListState } from '../../../belmo_plugin/controller/paged-list-state';
import {
  RefreshLoadController,
  type RefreshLoadListener,
  type RefreshLoadOptions,
} from '../../../belmo_plugin/controller/refresh-load-controller';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { BmWebViewPage } from '../../../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../../../belmo_plugin/web/open-bm-web-view';
import type { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
import { H5Config } from '../../../config/h5-config';
import { SessionStore } from '../../../controller/session-store';
import {
  CIRCLE_RESOURCE_IMAGES,
  CIRCLE_RESOURCE_VIDEO,
  MyLikeStar,
  STAR_TYPE_CIRCLE_POST,
  STAR_TYPE_STYLE_VIDEO,
  STAR_TYPE_SYNC_VIDEO,
} from '../../../model/my-like-star';
import { SchoolResourceItem } from '../../../model/school-resource-item';
import { StyleResourceItem } from '../../../model/style-resource-item';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import type { StyleResPlayArgs } from '../../../router/page-arguments';
import { Routes } from '../../../router/routes';
import { TakeBackListState } from '../take-back-list-state';

/** The list kinds: what the query asks for and what a take-back undoes. */
export const STAR_KIND_COLLECT = 1;
export const STAR_KIND_PRAISE = 2;
export type StarKind = typeof STAR_KIND_COLLECT | typeof STAR_KIND_PRAISE;

export const WRONG_TYPE = '类型错误，无法跳转';

/** Where a take-back goes and what it names: the item's own type and the id of the list's kind. */
export function takeBackRequest(item: MyLikeStar, kind: StarKind): { url: string; body: Record<string, unknown> } {
  return kind === STAR_KIND_PRAISE
    ? {
        url: PathTolanUnit.videoPraise,
        body: { type: item.num('type') ?? null, resource_id: item.num('praised_resource_id') ?? null },
      }
    : {
        url: PathTolanUnit.videoCollect,
        body: { type: item.num('type') ?? null, resource_id: item.num('collect_resource_id') ?? null },
      };
}

/** The count beside the heart or the star. */
export function starCount(item: MyLikeStar, kind: StarKind): number {
  return (kind === STAR_KIND_PRAISE ? item.num('praise_count') : item.num('collect_count')) ?? 0;
}

/** Opens a liked or collected item again by its type; an item of a type the app does not know opens nothing. */
export function openStarItem(item: MyLikeStar): void {
  switch (item.num('type')) {
    case STAR_TYPE_STYLE_VIDEO: {
      const courseId = item.id('course_id');
      const resourceId = item.id('resource_id');
      const args: StyleResPlayArgs = {
        courseId,
        resourceId,
        list: [new StyleResourceItem(courseId, resourceId, item.text('resource_url') ?? '')],
        accountId: 0,
        columnSn: '',
        hasMore: false,
        page: 0,
        seriesId: 0,
        type: 4,
      };
      // By its name: the deep-link guard knows a player is open and stacks no second one.
      void Nav.toNamed(Routes.styleResPlayPage, { arguments: args });
      return;
    }
    case STAR_TYPE_SYNC_VIDEO: {
      const lesson = new SchoolResourceItem({
        onionChapterKey: item.text('onion_chapter_key'),
        onionEditionId: item.id('onion_edition_id'),
        onionGradeId: item.id('onion_grade_id'),
        onionPhaseId: item.id('onion_phase_id'),
        onionSubjectId: item.id('onion_subject_id'),
        onionTopicVideoAddress: item.text('resource_url'),
        onionTopicVideoAddressId: item.id('onion_topic_video_address_id'),
      });
      void Nav.toNamed(Routes.syncResPlayPage, { arguments: { item: lesson } });
      return;
    }
    case STAR_TYPE_CIRCLE_POST: {
      const group = String(item.num('group_id') ?? '');
      const kind = item.num('resource_type');
      const path =
        kind === CIRCLE_RESOURCE_IMAGES ? '/check-image' : kind === CIRCLE_RESOURCE_VIDEO ? '/check-video' : null;
      if (path === null) {
        PluginToast.showTip(WRONG_TYPE);
        return;
      }
      void openBmWebView(new BmWebViewPage(`${H5Config.circle}${path}?group_id=${group}`), { transition: 'none' });
      return;
    }
    default:
      return;
  }
}

/** The liked or collected items of one kind, and the take-back of one. */
export class LikeStarController extends RefreshLoadController {
  /** The page's list takes the pages in; the take-backs go to the page. */
  constructor(
    readonly page: MyStarState,
    listener: RefreshLoadListener,
    refreshController: RefreshListController,
    options: RefreshLoadOptions = { defaultQuery: { type: page.kind } },
  ) {
    super(listener, PathTolanUnit.collectPraiseList, refreshController, options);
  }

  /** True when the server agreed and the row went; a tap while the row's request is out sends nothing. */
  async likeStar(item: MyLikeStar): Promise<boolean> {
    if (!SessionStore.requireLogin()) return false;
    const { url, body } = takeBackRequest(item, this.page.kind);
    const ok = await this.page.requests.run(this.page.keyOf(item), async () => {
      const r = await this.client.post(url, { data: body });
      if (!r.ok) PluginToast.showTip(r.errorMessage);
      return r.ok;
    });
    if (ok) this.page.removeItem(item);
    return ok === true;
  }
}

/** One list of the likes page: the likes (kind 2) or the favourites (kind 1). */
export class MyStarState extends TakeBackListState<MyLikeStar, string, LikeStarController> {
  readonly paged: PagedListState<MyLikeStar, LikeStarController>;
  /** The list's opening: page 1 at its start; replies count only until its end. */
  readonly life = new PageLife(
    () => {
      this.shown = true;
      return this.paged.refresh();
    },
    () => {
      this.shown = false;
    },
  );

  constructor(readonly kind: StarKind) {
    super();
    this.paged = new PagedListState({
      loader: (listener, list) => new LikeStarController(this, listener, list),
      readItem: jsonItem(MyLikeStar.fromJson),
      alive: () => this.shown,
    });
  }

  keyOf(item: MyLikeStar): string {
    const id = this.kind === STAR_KIND_PRAISE ? item.num('praised_resource_id') : item.num('collect_resource_id');
    return `${item.num('type') ?? ''}-${id ?? ''}`;
  }

  onControlTap = (item: MyLikeStar): void => {
    if (this.isPending(item)) return;
    void this.controller.likeStar(item);
  };
}
