import type { PhotoFrameController } from '../belmo_plugin/media/photo-frame/photo-frame-controller';
import { SorelImage, UploadStatus } from '../belmo_plugin/media/sorel-image';
import { isJsonObject, type JsonObject, optList, optString } from '../belmo_plugin/model/json-reader';
import { PhotoFrameType, photoFrameTypeText } from '../belmo_plugin/model/photo-frame-type';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { tempDirectory } from '../platform/temp-dir/temp-dir';

/** The drafts' keys in the preferences: "publish_" and the page's grid type, the family post's with its type. */
export const PublishDraftKeys = {
  /** The generic page (circle or complaint post) and the mailbox. */
  of(type: PhotoFrameType): string {
    return `publish_${photoFrameTypeText(type)}`;
  },
  /** The family-activity post: the mailbox's key, "_" and its publish type in decimal. */
  family(publishType: number): string {
    return `${PublishDraftKeys.of(PhotoFrameType.mailBox)}_${publishType}`;
  },
} as const;

/** A draft as stored: the texts, the selected keys and the uploaded attachments. */
export interface DraftContent {
  title: string;
  desc: string;
  /** The selected categories' (or recipients') keys, in list order. */
  selected: string[];
  files: SorelImage[];
}

/** Which member holds the selected keys, and whether the draft has a title, on each page. */
export type DraftShape = 'generic' | 'mailbox' | 'family';

/** The draft's JSON: its members in the page's order; each uploaded attachment as a JSON text of its own. */
export function encodeDraft(shape: DraftShape, content: DraftContent): string {
  const files = content.files.filter((f) => f.status === UploadStatus.uploaded).map((f) => JSON.stringify(f.toJson()));
  switch (shape) {
    case 'generic':
      return JSON.stringify({ title: content.title, desc: content.desc, classifyIds: content.selected, files });
    case 'mailbox':
      return JSON.stringify({ desc: content.desc, person: content.selected, files });
    case 'family':
      return JSON.stringify({ desc: content.desc, files });
  }
}

function texts(json: JsonObject, key: string): string[] {
  const list = optList(json, key) ?? [];
  if (!list.every((v) => typeof v === 'string')) throw new Error(`"${key}": expected texts`);
  return list as string[];
}

/** The stored text read back; null for no draft ("") and for one that does not read as a draft. */
export function decodeDraft(shape: DraftShape, text: string): DraftContent | null {
  if (text === '') return null;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) return null;
    const files = texts(json, 'files').map((f) => {
      const item: unknown = JSON.parse(f);
      if (!isJsonObject(item)) throw new Error('an attachment is not an object');
      return SorelImage.fromJson(item);
    });
    return {
      title: shape === 'generic' ? (optString(json, 'title') ?? '') : '',
      desc: optString(json, 'desc') ?? '',
      selected: shape === 'family' ? [] : texts(json, shape === 'generic' ? 'classifyIds' : 'person'),
      files,
    };
  } catch (e) {
    LogUtil.logE(`草稿读取失败：${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * Attachments of a draft into the grid, after the ones it holds. A local file (or cover) that is gone
 * since (the web build keeps temporary files in memory only; a phone may clear its cache) is dropped from
 * the item, which then shows and opens its uploaded address.
 */
export async function restoreFiles(files: readonly SorelImage[], frame: PhotoFrameController | null): Promise<void> {
  const dir = tempDirectory.get();
  for (const f of files) {
    if (f.file && (await dir.read(f.file.path)) === null) f.file = null;
    if (f.videoThumbPath && (await dir.read(f.videoThumbPath)) === null) f.videoThumbPath = null;
  }
  frame?.add(files);
}

/**
 * One page's draft for one opening. Until the stored draft has been read on this opening (the page may
 * wait for a request first), clearing it is refused: a parent who leaves early must not lose a draft
 * never seen. A successful post clears it in any case.
 */
export class PostingDraft {
  private read = false;

  constructor(
    readonly key: string,
    readonly shape: DraftShape,
  ) {}

  /** Whether this opening has read the stored draft. */
  get restoredOnce(): boolean {
    return this.read;
  }

  /** The stored draft, once per opening; null when there is none (or it does not read). */
  take(): DraftContent | null {
    this.read = true;
    return decodeDraft(this.shape, PluginSp.getString(this.key));
  }

  save(content: DraftContent): void {
    void PluginSp.setString(this.key, encodeDraft(this.shape, content));
  }

  /** Leaving without keeping: "" is stored, once the draft was read on this opening. */
  discard(): void {
    if (this.read) void PluginSp.setString(this.key, '');
  }

  /** After a successful post. */
  clear(): void {
    void PluginSp.setString(this.key, '');
  }
}
