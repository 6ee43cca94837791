/** The school helper's pictures, drawn instead of shipped; each keeps its asset name for the tests. */

const ROW_TINTS: Readonly<Record<string, string>> = {
  'assets/teacher/notice.png': '#3496FA',
  'assets/teacher/leave.png': '#FF9F43',
  'assets/teacher/album.png': '#2ECC71',
  'assets/teacher/recipe.png': '#F368E0',
  'assets/teacher/mailbox.png': '#54A0FF',
  'assets/icon/menjin.png': '#10AC84',
  'assets/icon/mdsy.png': '#EE5253',
  'assets/images/individualityList.webp': '#FF9F1A',
  'assets/images/schoolinSurance.webp': '#5F27CD',
};

export function RowIcon({ asset }: { asset: string }) {
  const tint = ROW_TINTS[asset] ?? '#3496FA';
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" data-asset={asset}>
      <rect width="20" height="20" rx="5" fill={tint} opacity="0.15" />
      <rect x="5" y="5" width="10" height="10" rx="2.5" fill={tint} />
    </svg>
  );
}

export function ChildAvatar({ asset, size }: { asset: string; size: number }) {
  const boy = asset.endsWith('head_child.png');
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 52 52"
      role="img"
      aria-label={boy ? '男孩头像' : '女孩头像'}
      data-asset={asset}
    >
      <circle cx="26" cy="26" r="26" fill={boy ? '#D6EBFF' : '#FFE0EC'} />
      <circle cx="26" cy="22" r="10" fill="#FFFFFF" />
      <path d="M10 46a16 14 0 0 1 32 0" fill="#FFFFFF" />
      {!boy && <circle cx="36" cy="14" r="4" fill="#FF8FB8" />}
    </svg>
  );
}
