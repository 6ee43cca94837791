import { asObj, optInt, optString } from '../../model/json-reader';

export const IDENTIFY_RUNNING = 1;
export const IDENTIFY_FAILED = 2;
export const IDENTIFY_DONE = 3;

/** The speech-to-text service's answer for one clip. */
export class BmAudioResModel {
  constructor(
    /** 1 still running, 2 failed, 3 done. */
    readonly identify_status: number | undefined,
    readonly content: string | undefined,
  ) {}

  /** Strict: anything but an object, or a field of the wrong kind, fails. */
  static fromJson(json: unknown): BmAudioResModel {
    const o = asObj(json, 'data');
    return new BmAudioResModel(optInt(o, 'identify_status'), optString(o, 'content'));
  }

  toJson(): Record<string, unknown> {
    return { identify_status: this.identify_status ?? null, content: this.content ?? null };
  }
}
