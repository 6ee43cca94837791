/**
 * The attachment grid a form embeds: `<PhotoFrameWidget {...options} />` inside the form's page, then
 * `PhotoFrameController.find(options.type, route.id)` for its list (every item must be at status 2 before
 * the form submits; each item's `getOssRes()` or `url` is what a request sends; drafts keep `toJson()`).
 */
export { PhotoFrameType, photoFrameTypeText } from '../../model/photo-frame-type';
export { PhotoFrameWidget } from './PhotoFrameWidget';
export type { PhotoFrameOptions } from './photo-frame-actions';
export { PhotoFrameController } from './photo-frame-controller';
