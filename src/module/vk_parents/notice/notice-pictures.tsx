/**
 * Draws a document icon as inline SVG, coloured by file ending. The keys are lower case and
 * matched exactly, so "pdf" is red while "PDF" gets the grey fallback.
 */
const DOC_COLOURS: Readonly<Record<string, string>> = {
  xlsx: '#1F9D55',
  xls: '#1F9D55',
  docx: '#2B6CB0',
  doc: '#2B6CB0',
  pdf: '#E53E3E',
  ppt: '#DD6B20',
  pptx: '#DD6B20',
};

/** A document attachment's icon: a folded sheet with its ending. */
export function DocumentIcon({ kind }: { kind: string }) {
  // An ending outside the table still gives a labelled icon: "txt" becomes a grey sheet reading
  // TXT.
  const colour = DOC_COLOURS[kind] ?? '#999999';
  return (
    <svg
      width="88"
      height="88"
      viewBox="0 0 88 88"
      role="img"
      aria-label={`${kind}文件`}
      data-asset={`packages/belmo_plugin/image/${kind}.png`}
    >
      <path d="M18 6h38l16 16v60H18z" fill="#FFFFFF" stroke={colour} strokeWidth="3" />
      <path d="M56 6v16h16" fill="none" stroke={colour} strokeWidth="3" />
      <rect x="22" y="50" width="46" height="20" rx="3" fill={colour} />
      <text x="45" y="65" textAnchor="middle" fontSize="14" fontWeight="bold" fill="#FFFFFF">
        {kind.toUpperCase()}
      </text>
    </svg>
  );
}
