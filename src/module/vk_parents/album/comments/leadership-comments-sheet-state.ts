import { makeAutoObservable, runInAction } from 'mobx';
import { PluginToast } from '../../../../belmo_plugin/utils/plugin-toast';
import type { LeadershipCommentItem } from './leadership-comment-item';
import type { LeadershipCommentsController } from './leadership-comments-controller';

/**
 * The comment sheet's input while the sheet is open: the text, the answers a tap on a comment or a reply
 * starts, and the send. What outlives the sheet (the reply target, the hint, the typed text) stays with
 * the photo's controller.
 */
export class LeadershipCommentsSheetState {
  text = '';

  constructor(readonly controller: LeadershipCommentsController) {
    makeAutoObservable(this, { controller: false }, { autoBind: true });
  }

  /** Every edit of the input. */
  onEdit(text: string): void {
    this.text = text;
    this.controller.setTypedText(text);
  }

  /** A tap on a top-level comment: the next text answers its author. */
  answerComment(index: number, comment: LeadershipCommentItem): void {
    this.controller.setReplyTarget(index, -1, comment.user_comment_id ?? 0, comment.nickname ?? '');
    this.controller.focusNode.requestFocus();
  }

  /** A tap on a reply: the next text answers the reply's author, in the parent comment's thread. */
  answerReply(index: number, childIndex: number, parent: LeadershipCommentItem, reply: LeadershipCommentItem): void {
    this.controller.setReplyTarget(index, childIndex, parent.user_comment_id ?? 0, reply.nickname ?? '');
    this.controller.focusNode.requestFocus();
  }

  /**
   * Sends the text (blanks count as text) to whom it answers. Only a comment that was posted empties the
   * input and forgets the target, so one written without a connection is still there to send again, and
   * the hint still names whom it answers.
   */
  async sendComment(): Promise<void> {
    const content = this.text;
    if (content === '') {
      PluginToast.showTip('请输入内容');
      return;
    }
    const c = this.controller;
    c.focusNode.unfocus();
    const { parentId, replyUserId } = c.replyTarget();
    const sent = await c.addComment(parentId, replyUserId, content);
    runInAction(() => {
      if (!sent) return;
      c.clearReplyTarget();
      // Not an edit: the typed text stays what was sent until the parent types again.
      if (this.text === content) this.text = '';
    });
  }

  /** The sheet has closed. */
  dispose(): void {
    this.controller.onSheetClosed();
  }
}
