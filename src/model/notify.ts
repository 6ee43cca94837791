import { type JsonObject, optNum, optString } from '../belmo_plugin/model/json-reader';
import { LayoutItem } from './layout-data';

/** `is_read` of a notification the parent has not opened yet. */
export const NOTIFY_UNREAD = 0;
export const NOTIFY_READ = 1;

/** Absent stays absent; 3.9 becomes 3 and -3.9 becomes -3, as the wire's integer fields are cut. */
function truncated(n: number | undefined): number | undefined {
  return n === undefined ? undefined : Math.trunc(n);
}

/**
 * One of the parent's system notifications. Every key is optional; a present value of another kind makes
 * the read fail. Numbers are kept as sent: the jump only needs them as integers once it is converted.
 */
export class Notify {
  jump_type?: number;
  title?: string;
  content?: string;
  /** The native tag of jump type 1. */
  redirect_tag?: string;
  /** The address of jump types 2, 3 and 6. */
  redirect_url?: string;
  receive_user_id?: number;
  create_time?: string;
  /** What the read request names; 0 there means every notification. */
  notify_id?: number;
  /** The date as the list shows it, formatted by the server. */
  formatting_date?: string;
  /** 0 unread, 1 read. */
  is_read?: number;

  constructor(fields: Partial<Notify> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Notify {
    return new Notify({
      jump_type: optNum(json, 'jump_type'),
      title: optString(json, 'title'),
      content: optString(json, 'content'),
      redirect_tag: optString(json, 'redirect_tag'),
      redirect_url: optString(json, 'redirect_url'),
      receive_user_id: optNum(json, 'receive_user_id'),
      create_time: optString(json, 'create_time'),
      notify_id: optNum(json, 'notify_id'),
      formatting_date: optString(json, 'formatting_date'),
      is_read: optNum(json, 'is_read'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      jump_type: this.jump_type,
      title: this.title,
      content: this.content,
      redirect_tag: this.redirect_tag,
      redirect_url: this.redirect_url,
      receive_user_id: this.receive_user_id,
      create_time: this.create_time,
      notify_id: this.notify_id,
      formatting_date: this.formatting_date,
      is_read: this.is_read,
    };
  }

  get isUnread(): boolean {
    return this.is_read === NOTIFY_UNREAD;
  }

  /**
   * The jump target of the notification. It carries no login flag and no toolbar flag, so following it
   * never asks for a sign-in and opens an H5 page without the container's toolbar.
   */
  cloneToLayoutItem(): LayoutItem {
    return new LayoutItem({
      id: truncated(this.notify_id),
      jump_type: truncated(this.jump_type),
      title: this.title,
      redirect_url: this.redirect_url,
      redirect_tag: this.redirect_tag,
    });
  }
}
