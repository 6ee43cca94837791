/** The plugin's default head picture, drawn: a grey figure on a light circle. */
export function DefaultHead({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" role="img" aria-label="默认头像">
      <circle cx="20" cy="20" r="20" fill="#E4E9F0" />
      <circle cx="20" cy="16" r="7" fill="#B4BECC" />
      <path d="M7 34c2-7 7-10 13-10s11 3 13 10a20 20 0 0 1-26 0z" fill="#B4BECC" />
    </svg>
  );
}
