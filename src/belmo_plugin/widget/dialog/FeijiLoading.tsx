import './feiji-loading.css';

/**
 * The aeroplane loading animation: a paper plane bobbing along its dashed trail while clouds drift past.
 * It fills the box its parent gives it; the art keeps to the middle of the square, so a square wider
 * than the screen still shows the whole plane. The animation lives exactly as long as the view.
 */
export function FeijiLoading({ className }: { className?: string }) {
  return (
    <svg
      className={['bm-feiji', className].filter(Boolean).join(' ')}
      viewBox="0 0 200 200"
      role="img"
      aria-label="加载中"
    >
      <g className="bm-feiji-cloud bm-feiji-cloud-a">
        <rect x="118" y="60" width="26" height="10" rx="5" />
        <circle cx="127" cy="60" r="6" />
        <circle cx="135" cy="61" r="4.5" />
      </g>
      <g className="bm-feiji-cloud bm-feiji-cloud-b">
        <rect x="62" y="142" width="22" height="8" rx="4" />
        <circle cx="70" cy="142" r="5" />
        <circle cx="77" cy="143" r="3.8" />
      </g>
      <path className="bm-feiji-trail" d="M36 128c14 10 26 4 34-6s16-14 22-12" />
      <g className="bm-feiji-plane">
        <path className="bm-feiji-wing" d="M132 86 74 80l18 16z" />
        <path className="bm-feiji-body" d="m132 86-40 10 8 16z" />
        <path className="bm-feiji-fold" d="m92 96 8 16-3-11z" />
      </g>
      <g className="bm-feiji-speed">
        <path d="M60 86h10" />
        <path d="M54 96h12" />
      </g>
    </svg>
  );
}
