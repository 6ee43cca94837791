/**
 * The owner of an attachment grid. Only the names matter: "PhotoFrameType." and the name is the grid's tag
 * and part of the posting drafts' keys, so a value's name must never change.
 */
export enum PhotoFrameType {
  circle = 'circle',
  tucao = 'tucao',
  mailBox = 'mailBox',
  leave = 'leave',
  feedback = 'feedback',
  nothing = 'nothing',
}

/** "PhotoFrameType." and the name, e.g. "PhotoFrameType.mailBox". */
export function photoFrameTypeText(type: PhotoFrameType): string {
  return `PhotoFrameType.${type}`;
}
