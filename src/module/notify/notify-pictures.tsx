/**
 * The notification screens' pictures, drawn rather than shipped; each keeps the asset path it stands for in
 * `data-asset`, as the app's other drawn pictures do.
 */

/** "assets/images/icon_notify.webp": the My page's bell. */
export function NotifyBellIcon({ size = 18 }: { size?: number }) {
  return (
    <svg data-asset="assets/images/icon_notify.webp" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3a6 6 0 0 0-6 6v3.6L4.3 15.4A1 1 0 0 0 5.2 17h13.6a1 1 0 0 0 .9-1.6L18 12.6V9a6 6 0 0 0-6-6z"
        fill="none"
        stroke="#333333"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M9.5 19.5a2.5 2.5 0 0 0 5 0" fill="none" stroke="#333333" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * "assets/images/icon_notify1.png": the round badge in front of every notification. A long list draws one
 * per row, so the disc and its gradient are the element's own style (notify-list-page.css) and the bell
 * one path.
 */
export function NotifyItemIcon({ size = 40 }: { size?: number }) {
  return (
    <svg
      data-asset="assets/images/icon_notify1.png"
      className="notify-item-icon"
      width={size}
      height={size}
      viewBox="0 0 40 40"
      aria-hidden="true"
    >
      <path
        d="M20 10.5a5.6 5.6 0 0 0-5.6 5.6v3.5l-1.6 2.7a.9.9 0 0 0 .8 1.4h12.8a.9.9 0 0 0 .8-1.4l-1.6-2.7v-3.5a5.6 5.6 0 0 0-5.6-5.6zM17.7 26a2.3 2.3 0 0 0 4.6 0z"
        fill="#FFFFFF"
      />
    </svg>
  );
}

/** "assets/images/icon_clear.png": the broom before "清除未读". */
export function NotifyClearIcon({ size = 12 }: { size?: number }) {
  return (
    <svg data-asset="assets/images/icon_clear.png" width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M7.6.8 6.2 4.6" stroke="#333333" strokeWidth="1.2" strokeLinecap="round" />
      <path d="M3.2 5h6.2l.9 1.6H2.3z" fill="#333333" />
      <path d="M2.6 7.3h7.4l-.6 3.9H8L7.6 9l-.5 2.2H5.5L5 9l-.5 2.2H3.2z" fill="#333333" />
    </svg>
  );
}
