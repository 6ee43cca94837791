import type { ChooseItem } from '../../../../belmo_plugin/widget/dialog/plugin-dialog';
import { MINE_EXCLUSIVE } from './album-detail-state';

/** The identities of the preview's choices. */
export const CHOICE_SAVE = 'save';
export const CHOICE_EXCLUSIVE = 'exclusive';
export const CHOICE_HIGHLIGHT = 'highlight';

/** The app draws its pictures instead of shipping files; these stand where the choice icons' files would. */
function svgIcon(body: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="24" fill="${color}"/>` +
    `<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The drawn icon of each of the preview's choices, by the asset name it stands for. */
export const CHOICE_ICONS: Readonly<Record<string, string>> = {
  'assets/icon/photo_save.png': svgIcon('<path d="M24 13v16m-7-7 7 7 7-7M15 34h18"/>', '#3496FA'),
  'assets/icon/photo_exclusive.png': svgIcon(
    '<rect x="14" y="15" width="20" height="18" rx="2"/><path d="m14 29 6-6 5 5 3-3 6 6"/>',
    '#F5A623',
  ),
  'assets/icon/photo_highlight.png': svgIcon(
    '<path d="m24 13 3.4 7 7.6 1-5.5 5.3 1.3 7.7-6.8-3.6-6.8 3.6 1.3-7.7L13 21l7.6-1z"/>',
    '#F95151',
  ),
  'assets/icon/photo_remove.png': svgIcon('<path d="M16 17h16m-13 0 1 16h8l1-16m-8-3h6"/>', '#999999'),
};

function item(text: string, asset: string, identity: string): ChooseItem {
  return { text, icon: CHOICE_ICONS[asset] ?? '', identity };
}

/** The "更多" sheet of the preview: save, then adding (a class album) or removing (one of the child's). */
export function previewChoices(mineType: number): ChooseItem[] {
  const save = item('保存', 'assets/icon/photo_save.png', CHOICE_SAVE);
  if (mineType < 0) {
    return [
      save,
      item('加入专属相册', 'assets/icon/photo_exclusive.png', CHOICE_EXCLUSIVE),
      item('加入高光相册', 'assets/icon/photo_highlight.png', CHOICE_HIGHLIGHT),
    ];
  }
  if (mineType === MINE_EXCLUSIVE)
    return [save, item('移除专属相册', 'assets/icon/photo_remove.png', CHOICE_EXCLUSIVE)];
  return [save, item('移除高光时刻', 'assets/icon/photo_remove.png', CHOICE_HIGHLIGHT)];
}
