import type { ChildInfo } from '../../../../model/child-info';

/**
 * What the album shows differently at the schools with their own variant of the home-school services
 * (`ChildInfo.regions`: 0 and 1; 3 any other school on them; -1 a school without them or no child).
 */

/** The album list's entry row: the child's name, "的", "专属" unless at the school of region 1, "相册". */
export function albumListHeader(child: ChildInfo | null): string {
  const exclusive = child?.regions === 1 ? '' : '专属';
  return `${child?.studentName ?? ''}的${exclusive}相册`;
}

/** Only the school of region 1 shows the album's likes on its detail. */
export function showsAlbumLikes(regions: number): boolean {
  return regions === 1;
}

/** The child's albums offer the highlight album beside the exclusive one at the schools of regions 0 and 1. */
export function hasHighlightAlbum(regions: number): boolean {
  return regions === 0 || regions === 1;
}
