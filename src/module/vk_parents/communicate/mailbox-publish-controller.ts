import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { SorelImage } from '../../../belmo_plugin/media/sorel-image';
import { asObj, type JsonObject, readList } from '../../../belmo_plugin/model/json-reader';
import { KeyValue } from '../../../belmo_plugin/model/key-value';
import { PhotoFrameType } from '../../../belmo_plugin/model/photo-frame-type';
import type { ApiClient } from '../../../belmo_plugin/net/api-client';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';
import { PostingDraft, PublishDraftKeys, restoreFiles } from '../../../controller/publish-draft';
import { UserCenterController } from '../../../controller/user-center-controller';
import {
  VK_POSTING_MESSAGES,
  VkPostingController,
  type VkPostingView,
} from '../../../controller/vk-posting-controller';
import { PathVkUnit } from '../../../net/path-vk-unit';

export const MAILBOX_MAX_LENGTH = 500;
export const MAILBOX_MESSAGES = {
  tooLong: `描述最多可输入${MAILBOX_MAX_LENGTH}字`,
  noRecipient: '请选择发送对象！',
  recipientsFailed: '发送对象获取失败',
  parseFailed: '数据解析失败',
} as const;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** User-perceived characters: an emoji with its modifiers counts one. */
export function graphemeLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The text cut to at most `max` user-perceived characters, for the input's limit. */
export function clipGraphemes(text: string, max: number): string {
  let out = '';
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n === max) break;
    out += segment;
    n++;
  }
  return out;
}

/** The first failed check of a mailbox entry, or null. */
export function mailboxProblem(desc: string, anySelected: boolean): string | null {
  if (desc === '') return VK_POSTING_MESSAGES.descEmpty;
  if (graphemeLength(desc) > MAILBOX_MAX_LENGTH) return MAILBOX_MESSAGES.tooLong;
  if (!anySelected) return MAILBOX_MESSAGES.noRecipient;
  return null;
}

function keyText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new Error(`"${key}": expected a number or a text`);
}

function labelText(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new Error(`"${key}": expected a text`);
  return v;
}

/** The recipients of a reply: head teachers (`any2` true) first, then departments, in reply order. */
export function recipientsOf(data: unknown): KeyValue[] {
  const o = asObj(data, 'data');
  const heads = readList(o, 'schoolHeadmasteList').map((e, i) => {
    const h = asObj(e, `schoolHeadmasteList[${i}]`);
    return new KeyValue(keyText(h, 'user_id'), labelText(h, 'nickname'), false, true);
  });
  const departments = readList(o, 'departmentTypeList').map((e, i) => {
    const d = asObj(e, `departmentTypeList[${i}]`);
    return new KeyValue(keyText(d, 'department_type'), labelText(d, 'title'), false, false);
  });
  return [...heads, ...departments];
}

/** The post's body: the text, no parent message, the attachments, and exactly one recipient field. */
export function mailboxBody(desc: string, recipient: KeyValue, files: readonly SorelImage[]): Record<string, unknown> {
  const body: Record<string, unknown> = {
    content: desc,
    parent_id: 0,
    material: files.map((f) => ({ file_url: f.url ?? null, first_frame: f.firstFrameUrl ?? null })),
  };
  if (recipient.any2 === true) body['to_user_id'] = recipient.key;
  else body['department_type'] = recipient.key;
  return body;
}

/** What the mailbox page does besides closing: the message list in place of the finished form. */
export interface MailboxView extends VkPostingView {
  replaceWithMessages(): void;
}

/** The mailbox to the head teacher or a department: recipients, single choice, draft, checks and post. */
export class MailboxPublishController extends VkPostingController {
  /** `any` true marks the chosen one; replaced as a whole whenever the choice changes. */
  recipients: KeyValue[] = [];

  constructor(
    pageKey: string | number,
    private readonly mailboxView: MailboxView,
    private readonly userCenter: UserCenterController | null = Controllers.findOrNull(UserCenterController),
    client?: () => ApiClient,
  ) {
    super(pageKey, new PostingDraft(PublishDraftKeys.of(PhotoFrameType.mailBox), 'mailbox'), mailboxView, client);
    makeObservable(this, {
      recipients: observableRef,
      toggleRecipient: action,
    });
  }

  get selected(): KeyValue | null {
    return this.recipients.find((r) => r.any === true) ?? null;
  }

  override checkDataChanged(): boolean {
    return super.checkDataChanged() || this.selected !== null;
  }

  protected override onReady(): void {
    void this.networkQueryReceiver();
  }

  async networkQueryReceiver(): Promise<void> {
    const schoolId = this.userCenter?.selectedChild.peek()?.vkSchoolId ?? 0;
    PluginDialog.showLoading();
    const r = await this.client().get(PathVkUnit.mailboxPerson, { queryParameters: { school_id: schoolId } });
    PluginDialog.dismissLoading();
    if (!this.alive) return;
    if (!r.ok) {
      PluginToast.showTip(MAILBOX_MESSAGES.recipientsFailed);
      this.view.close();
      return;
    }
    let list: KeyValue[];
    try {
      list = recipientsOf(r.data);
    } catch (e) {
      LogUtil.logE(`发送对象解析失败：${e instanceof Error ? e.message : String(e)}`);
      PluginToast.showTip(MAILBOX_MESSAGES.parseFailed);
      this.view.close();
      return;
    }
    runInAction(() => {
      this.recipients = list;
    });
    await this.restoreDraft();
  }

  /** The stored draft: the text, the first recipient of each stored key still offered, the attachments. */
  async restoreDraft(): Promise<void> {
    const content = this.draft.take();
    if (content === null) return;
    runInAction(() => {
      this.desc = content.desc;
      for (const key of content.selected) {
        const option = this.recipients.find((o) => o.key === key);
        if (option) option.any = true;
      }
      this.recipients = [...this.recipients];
    });
    await restoreFiles(content.files, this.frame());
  }

  /** Single choice: the others cleared, the tapped one flipped from what its row showed. */
  toggleRecipient(option: KeyValue, shownSelected: boolean): void {
    for (const o of this.recipients) o.any = false;
    option.any = !shownSelected;
    this.recipients = [...this.recipients];
  }

  checkDataComplete(): boolean {
    const problem = mailboxProblem(this.desc, this.selected !== null);
    if (problem) PluginToast.showTip(problem);
    return problem === null;
  }

  async publishSubmit(): Promise<void> {
    const recipient = this.selected;
    if (!recipient) return;
    const r = await this.post(PathVkUnit.mailboxAdd, mailboxBody(this.desc, recipient, this.files));
    if (r?.ok && this.alive) this.mailboxView.replaceWithMessages();
  }

  /** "保存本次编辑". */
  cache(): void {
    this.draft.save({
      title: '',
      desc: this.desc,
      selected: this.recipients.filter((o) => o.any === true).map((o) => o.key),
      files: this.files,
    });
    PluginToast.showTip(VK_POSTING_MESSAGES.saved);
    this.view.close();
  }
}
