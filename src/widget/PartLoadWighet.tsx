/** A spinner centred in its space, for a part of a page still waiting for its first entries. */
export function PartLoadWighet() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <svg width={56} height={56} viewBox="0 0 56 56" role="progressbar" aria-label="加载中" style={{ padding: 10 }}>
        <circle cx="28" cy="28" r="24" fill="none" stroke="#3496FA" strokeWidth="4" strokeDasharray="110 60">
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 28 28"
            to="360 28 28"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}
