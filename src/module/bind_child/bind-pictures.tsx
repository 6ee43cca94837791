/**
 * The binding page's pictures, drawn rather than shipped as files. Each keeps the asset path it stands
 * for, so the page reads as its layout names them.
 */

/** "assets/images/splash_logo.png": the app's mark and name, 190 by 80 design points. */
export function SplashLogo({ width, height }: { width: number; height: number }) {
  return (
    <svg
      data-asset="assets/images/splash_logo.png"
      viewBox="0 0 190 80"
      width={width}
      height={height}
      role="img"
      aria-label="BelmoTolan"
    >
      <rect x="4" y="12" width="56" height="56" rx="15" fill="#fff" />
      <path d="M16 26h32v6H36v24h-8V32H16z" fill="#3496FA" />
      <circle cx="48" cy="53" r="4" fill="#FFBB5B" />
      {/* Fitted to the box, as the stand-in font may be wider than the one the mark was drawn with. */}
      <text
        x="70"
        y="50"
        fill="#fff"
        fontSize="21"
        fontWeight="700"
        fontFamily="PingFang SC, sans-serif"
        textLength="114"
        lengthAdjust="spacingAndGlyphs"
      >
        BelmoTolan
      </text>
    </svg>
  );
}

/** "assets/images/bind_child_error.webp": a pupil card crossed by a warning, 200 by 140 design points. */
export function BindChildErrorPicture({ width, height }: { width: number; height: number }) {
  return (
    <svg
      data-asset="assets/images/bind_child_error.webp"
      viewBox="0 0 200 140"
      width={width}
      height={height}
      role="img"
      aria-label="无法绑定"
    >
      <ellipse cx="100" cy="130" rx="70" ry="6" fill="#EEF1F5" />
      <rect x="46" y="22" width="108" height="92" rx="10" fill="#F2F7FF" stroke="#C9DDF8" strokeWidth="2" />
      <circle cx="82" cy="58" r="14" fill="#C9DDF8" />
      <path d="M60 98c2-14 11-21 22-21s20 7 22 21z" fill="#C9DDF8" />
      <rect x="112" y="48" width="30" height="6" rx="3" fill="#DCE8F8" />
      <rect x="112" y="62" width="22" height="6" rx="3" fill="#DCE8F8" />
      <circle cx="146" cy="96" r="20" fill="#FF5B5B" />
      <rect x="143" y="83" width="6" height="17" rx="3" fill="#fff" />
      <circle cx="146" cy="106" r="3.5" fill="#fff" />
    </svg>
  );
}
