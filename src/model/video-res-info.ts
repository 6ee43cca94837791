/*
 * Reads a video's counters and marks from JSON into a read-only record and writes them back under
 * the same keys. Fields that were not sent stay undefined in memory and become null on writing.
 */
import { type JsonObject, optBool, optInt } from '../belmo_plugin/model/json-reader';

/** The counters of one video and the signed-in parent's marks on it; the play page starts with an empty one. */
export class VideoResInfo {
  constructor(
    readonly praise_count: number | undefined = undefined,
    readonly praise_status: boolean | undefined = undefined,
    readonly dislike_status: boolean | undefined = undefined,
    readonly collect_count: number | undefined = undefined,
    readonly collect_status: boolean | undefined = undefined,
    readonly share_count: number | undefined = undefined,
    readonly play_count: number | undefined = undefined,
  ) {}

  static fromJson(json: JsonObject): VideoResInfo {
    // Arguments go by position, so this order must match the constructor's; swapping praise_status
    // and dislike_status would still compile, both being booleans.
    return new VideoResInfo(
      optInt(json, 'praise_count'),
      optBool(json, 'praise_status'),
      optBool(json, 'dislike_status'),
      optInt(json, 'collect_count'),
      optBool(json, 'collect_status'),
      optInt(json, 'share_count'),
      optInt(json, 'play_count'),
    );
  }

  toJson(): Record<string, unknown> {
    // ?? replaces only undefined or null, so a count of 0 and a status of false are written as
    // they are.
    return {
      praise_count: this.praise_count ?? null,
      praise_status: this.praise_status ?? null,
      dislike_status: this.dislike_status ?? null,
      collect_count: this.collect_count ?? null,
      collect_status: this.collect_status ?? null,
      share_count: this.share_count ?? null,
      play_count: this.play_count ?? null,
    };
  }
}
