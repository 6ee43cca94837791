import { type JsonObject, optNum, optString } from '../belmo_plugin/model/json-reader';

/** An author of the style feed whom the parent follows. Every key is optional; a wrong kind fails the read. */
export class Attention {
  constructor(
    readonly account_id: number | undefined,
    readonly avatar: string | undefined,
    readonly name: string | undefined,
    readonly desc: string | undefined,
  ) {}

  static fromJson(json: JsonObject): Attention {
    return new Attention(
      optNum(json, 'account_id'),
      optString(json, 'avatar'),
      optString(json, 'name'),
      optString(json, 'desc'),
    );
  }

  /** The account the unfollow names: -1 when the server left it out. */
  get unfollowAccountId(): number {
    return this.account_id ?? -1;
  }

  /** The account whose author page the avatar opens: 0 when the server left it out. */
  get authorAccountId(): number {
    return this.account_id === undefined ? 0 : Math.trunc(this.account_id);
  }

  toJson(): Record<string, unknown> {
    return { account_id: this.account_id, avatar: this.avatar, name: this.name, desc: this.desc };
  }
}
