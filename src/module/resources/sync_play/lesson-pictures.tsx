/** The play page's icons, drawn here rather than shipped as files; named after the pictures they stand for. */

const BLUE = '#3496FA';
/**
 * Fill of an action icon that is not active; the other pictures below bring their own colours.
 */
const GREY = '#C8CCD2';

/**
 * Also the key type of ACTION_PATHS, so a name added here without a path fails type checking.
 */
export type ActionIconName = 'icon_like' | 'icon_unlike' | 'icon_star' | 'icon_share' | 'icon_look';

/**
 * Paths are drawn on the 24 × 24 grid of ActionIcon's viewBox. The eye of icon_look relies on
 * drawing direction: its outline and pupil run clockwise and the ring between them runs the other
 * way, which leaves a hole there.
 */
const ACTION_PATHS: Record<ActionIconName, string> = {
  icon_like:
    'M7 10v10H4V10zm2 10V10l4.2-6.6c.5-.8 1.8-.5 1.9.5l.1 1V9h4.6c1.3 0 2.2 1.2 1.9 2.4l-1.9 7A2.2 2.2 0 0 1 17.7 20z',
  icon_unlike:
    'M7 14V4H4v10zm2-10v10l4.2 6.6c.5.8 1.8.5 1.9-.5l.1-1V15h4.6c1.3 0 2.2-1.2 1.9-2.4l-1.9-7A2.2 2.2 0 0 0 17.7 4z',
  icon_star: 'm12 3 2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  icon_share:
    'M18 8a3 3 0 1 0-2.9-3.8L8.6 7.9a3 3 0 1 0 0 8.2l6.5 3.7A3 3 0 1 0 16 18l-6.5-3.7a3 3 0 0 0 0-4.6L16 6A3 3 0 0 0 18 8',
  icon_look:
    'M12 5c4.5 0 8.3 2.9 10 7-1.7 4.1-5.5 7-10 7S3.7 16.1 2 12c1.7-4.1 5.5-7 10-7m0 3a4 4 0 1 0 0 8 4 4 0 0 0 0-8m0 2.2a1.8 1.8 0 1 1 0 3.6 1.8 1.8 0 0 1 0-3.6',
};

/** A cell's icon: blue when active, light grey otherwise. */
export function ActionIcon({ name, active, size = 22 }: { name: ActionIconName; active: boolean; size?: number }) {
  // `size` scales the whole 24-unit drawing; the grid asks for 14 beside the view count. Hidden
  // from assistive tools, as the text next to it speaks.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} data-asset={`assets/images/${name}.png`} aria-hidden="true">
      <path d={ACTION_PATHS[name]} fill={active ? BLUE : GREY} />
    </svg>
  );
}

/**
 * The half-transparent dark disc keeps the white triangle visible on a light cover.
 */
export function PlayIcon() {
  return (
    <svg viewBox="0 0 40 40" width="34" height="34" data-asset="assets/images/icon_play.png" aria-hidden="true">
      <circle cx="20" cy="20" r="18" fill="rgba(0,0,0,0.35)" stroke="#ffffff" strokeWidth="2" />
      <path d="M16 13v14l11-7z" fill="#ffffff" />
    </svg>
  );
}

/**
 * The colour is a parameter with a dark default, which the title bar and the chapter row both use.
 */
export function ArrowDropDown({ color = '#333333' }: { color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" data-asset="assets/images/arrow_drop_down.png" aria-hidden="true">
      <path d="m7 10 5 5 5-5z" fill={color} />
    </svg>
  );
}

/** The player area's picture when the chosen chapter has no videos. */
export function VideoPlaceholder() {
  // Unlike the icons above, this picture carries its own meaning, so it has an image role and a
  // label instead of being hidden.
  return (
    <svg
      viewBox="0 0 120 80"
      width="120"
      height="80"
      data-asset="assets/images/videoImagePlaceholder.png"
      role="img"
      aria-label="暂无视频"
    >
      <rect x="14" y="10" width="92" height="60" rx="8" fill="#EEF3FA" stroke="#C9D6E8" strokeWidth="2" />
      <path d="M52 28v24l20-12z" fill="#C9D6E8" />
    </svg>
  );
}
