import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asList, asObj, readInt } from '../../../../belmo_plugin/model/json-reader';
import { KeyValue } from '../../../../belmo_plugin/model/key-value';
import { ApiClient } from '../../../../belmo_plugin/net/api-client';
import type { Disposable } from '../../../../belmo_plugin/utils/controllers';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../../belmo_plugin/utils/plugin-toast';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import { FocusNode } from './focus-node';
import { LeadershipCommentItem } from './leadership-comment-item';

/** The input's hint when it answers nobody. */
export const DEFAULT_HINT = '快来发表你的想法吧~';
/** `likeStatus` of a photo the parent has liked. */
export const LIKED = 2;
export const NOT_LIKED = 1;

/**
 * New counts of a photo: `kv` is ("photo", like status as text, like count, comment count), `objId` the photo
 * they were read for, which need not be the one shown by the time they arrive.
 */
export type PhotoCountsListener = (kv: KeyValue, objId: number) => void;

/**
 * One photo's likes and comment thread: loading, adding and deleting comments, toggling the like and
 * re-reading the counts. The like bar registers it for the preview page; the comment sheet finds it there
 * and keeps its reply target, hint and typed text here.
 */
export class LeadershipCommentsController implements Disposable {
  /** The photo's "teacher_photo_resource_id". */
  objId = -1;
  /** The uploading teacher; that user's comments carry the mark "发布者". */
  publisherId = -1;
  /** Index in `comments` of the comment being answered; -1 writes a new top-level comment. */
  replyIndex = -1;
  /** Index of the answered reply inside that comment; -1 answers the comment itself. */
  replyChildIndex = -1;
  /** The thread kept unfolded when the list is drawn again. */
  expandedCommentId = -1;
  comments: LeadershipCommentItem[] = [];
  /** Bumped by every load that ended, so the rows are built afresh (and fold, but for the kept thread). */
  listVersion = 0;
  /** False while the thread loads. */
  loaded = false;
  commentCount = 0;
  likeStatus = NOT_LIKED;
  likeCount = 0;
  /** The bar and the sheet's header are drawn while it is true; toggled to draw them again. */
  showBar = true;
  /** Told the counts after they were read again, with the photo they were read for. */
  onChange: PhotoCountsListener | null = null;
  readonly focusNode = new FocusNode();
  /** The author of what is being answered, named by the hint while the reply target is kept. */
  replyName = '';
  /** The input's text as last typed; emptying the input after a send is not typing. */
  typedText = '';

  // Every load bumps it; a reply started under an older value is dropped, so the latest load wins.
  private loadGeneration = 0;
  private alive = true;
  private stopListening: (() => void) | null = null;

  constructor(private readonly clientOverride: ApiClient | null = null) {
    makeAutoObservable<LeadershipCommentsController, 'loadGeneration' | 'alive' | 'stopListening' | 'clientOverride'>(
      this,
      {
        comments: observableRef,
        onChange: false,
        focusNode: false,
        loadGeneration: false,
        alive: false,
        stopListening: false,
        clientOverride: false,
      },
      { autoBind: true },
    );
    this.onReady();
  }

  private get client(): ApiClient {
    return this.clientOverride ?? ApiClient.instance;
  }

  /** Listens to the input's focus: losing it restores the hint, and the reply target unless text was typed. */
  onReady(): void {
    if (this.stopListening) return;
    this.stopListening = this.focusNode.addBlurListener(() => this.onFocusLost());
  }

  onFocusLost(): void {
    if (this.typedText === '') this.clearReplyTarget();
  }

  /**
   * The input's hint: whom the next comment answers, for as long as that target is kept (a failed send and
   * a loss of focus with text typed keep it), else the invitation to write.
   */
  get hintText(): string {
    return this.replyIndex >= 0 ? `回复: ${this.replyName}` : DEFAULT_HINT;
  }

  /** The bar hands over the shown photo, on every draw. */
  setPhoto(photo: {
    objId: number;
    publisherId: number;
    likeStatus: number;
    likeCount: number;
    commentCount: number;
    onChange: PhotoCountsListener | null;
  }): void {
    // A reply target points into the thread of the photo it was chosen on.
    if (photo.objId !== this.objId) this.clearReplyTarget();
    this.objId = photo.objId;
    this.publisherId = photo.publisherId;
    this.likeStatus = photo.likeStatus;
    this.likeCount = photo.likeCount;
    this.commentCount = photo.commentCount;
    this.onChange = photo.onChange;
  }

  setTypedText(text: string): void {
    this.typedText = text;
  }

  /** Answer the comment at `index` (and, with `childIndex`, that reply of it), written by `name`. */
  setReplyTarget(index: number, childIndex: number, expandedCommentId: number, name: string): void {
    this.replyIndex = index;
    this.replyChildIndex = childIndex;
    this.expandedCommentId = expandedCommentId;
    this.replyName = name;
  }

  /**
   * Whom a comment sent now answers: nobody (0 and 0, a new top-level comment), the comment at
   * `replyIndex`, or that comment's reply at `replyChildIndex`; an absent id is sent as 0.
   */
  replyTarget(): { parentId: number; replyUserId: number } {
    const comment = this.replyIndex >= 0 ? this.comments[this.replyIndex] : undefined;
    if (!comment) return { parentId: 0, replyUserId: 0 };
    const parentId = comment.user_comment_id ?? 0;
    if (this.replyChildIndex < 0) return { parentId, replyUserId: comment.user_id ?? 0 };
    return { parentId, replyUserId: comment.children[this.replyChildIndex]?.user_id ?? 0 };
  }

  clearReplyTarget(): void {
    this.replyIndex = -1;
    this.replyChildIndex = -1;
    this.replyName = '';
  }

  /** The sheet has closed: it opens again with every thread folded. */
  onSheetClosed(): void {
    this.expandedCommentId = -1;
    this.loaded = false;
  }

  async getLeadershipCommentsListById(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.loaded = false;
    this.comments = [];
    const r = await this.client.get(PathVkUnit.photoCommentsList, { queryParameters: { obj_id: this.objId } });
    if (!this.alive || generation !== this.loadGeneration) return;
    if (!r.ok) {
      runInAction(() => {
        this.loaded = true;
      });
      if (!PluginToast.toldByEnvelope(r.errorCode)) PluginToast.showTip('获取数据异常');
      return;
    }
    const read: LeadershipCommentItem[] = [];
    let failed = false;
    try {
      const now = Date.now();
      asList(r.data, 'data').forEach((e, i) => {
        read.push(LeadershipCommentItem.fromJson(asObj(e, `data[${i}]`), now));
      });
    } catch (e) {
      LogUtil.logE(`评论数据解析失败：${String(e)}`);
      failed = true;
    }
    runInAction(() => {
      this.comments = read;
      this.listVersion++;
      this.loaded = true;
    });
    if (failed) PluginToast.showTip('获取数据异常');
  }

  /** Answers whether the comment was posted; the counts and the thread are read again after it was. */
  async addComment(parentId: number, replyUserId: number, content: string): Promise<boolean> {
    const objId = this.objId;
    const r = await this.client.post(PathVkUnit.photoCommentAdd, {
      data: { obj_id: objId, parent_id: parentId, reply_user_id: replyUserId, content },
    });
    if (!r.ok) {
      if (!PluginToast.toldByEnvelope(r.errorCode)) PluginToast.showTip('发表评论失败');
      return false;
    }
    void this.photoSingleDetails(objId);
    PluginToast.showTip('发表评论成功');
    void this.getLeadershipCommentsListById();
    return true;
  }

  async deleteComment(userCommentId: number): Promise<void> {
    const objId = this.objId;
    const r = await this.client.delete(PathVkUnit.photoCommentDelete, { user_comment_id: userCommentId });
    if (!r.ok) {
      if (!PluginToast.toldByEnvelope(r.errorCode)) PluginToast.showTip('删除失败');
      return;
    }
    PluginToast.showTip('删除成功');
    void this.photoSingleDetails(objId);
    void this.getLeadershipCommentsListById();
  }

  /** Likes a photo of status 1; anything else (liked, or no status) goes back to 1. */
  async editPhotoLike(currentStatus: number): Promise<void> {
    const status = currentStatus === NOT_LIKED ? LIKED : NOT_LIKED;
    // The parent may swipe on while the like is out: the counts are read again for the photo liked.
    const objId = this.objId;
    const r = await this.client.put(PathVkUnit.editLike, {
      data: { teacher_photo_resource_id: objId, status },
    });
    if (!r.ok) {
      PluginToast.showTip('操作失败');
      return;
    }
    // The icon follows the counts read again, not the request: it turns only once the server says so.
    if (this.onChange) void this.photoSingleDetails(objId);
    PluginToast.showTip('操作成功');
  }

  /**
   * Reads the counts of photo `objId` (the one served now by default) again. They become this controller's
   * own only while it still serves that photo; the listener is told them in any case, with the photo's id.
   */
  async photoSingleDetails(objId: number = this.objId): Promise<void> {
    const r = await this.client.get(PathVkUnit.photoSingleDetails, {
      queryParameters: { teacher_photo_resource_id: objId },
    });
    if (!this.alive) return;
    let counts: { likeCount: number; commentCount: number; likeStatus: number };
    try {
      if (!r.ok) throw new Error(r.errorMessage);
      const data = asObj(r.data, 'data');
      counts = {
        likeCount: readInt(data, 'like_count'),
        commentCount: readInt(data, 'comment_count'),
        likeStatus: readInt(data, 'like_status'),
      };
    } catch (e) {
      LogUtil.logE(`获取照片详情失败：${String(e)}`);
      PluginToast.showTip('获取数据失败');
      return;
    }
    if (objId === this.objId) {
      runInAction(() => {
        this.likeCount = counts.likeCount;
        this.commentCount = counts.commentCount;
        this.likeStatus = counts.likeStatus;
        this.showBar = false;
      });
      runInAction(() => {
        this.showBar = true;
      });
    }
    this.onChange?.(new KeyValue('photo', String(counts.likeStatus), counts.likeCount, counts.commentCount), objId);
  }

  /** The preview has closed: late replies change nothing. */
  dispose(): void {
    this.alive = false;
    this.stopListening?.();
    this.stopListening = null;
  }
}
