import { registerOperation } from './operation-registry';

/** The media actions a page may call; their code loads with the first of them. */
export const MEDIA_OPERATION_NAMES = [
  'previewImage',
  'previewMedia',
  'playVideo',
  'previewFile',
  'download',
  'downloadFile',
  'share',
  'auditMedia',
  'audioTranslate',
  'chooseMedia',
  'cropPic',
] as const;

/** Makes the media actions available to every container, without loading any media code at start-up. */
export function installMediaOperations(): void {
  for (const name of MEDIA_OPERATION_NAMES) {
    registerOperation(name, async (data, host) =>
      (await import('./media-operation-actions')).MEDIA_ACTIONS[name]!(data, host),
    );
  }
}
