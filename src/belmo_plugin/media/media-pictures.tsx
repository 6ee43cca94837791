/*
 * Draws the plugin's media icons as inline SVG, chosen by asset path. The same path strings serve
 * as the exported constants and as the keys of the drawing table, so a caller passes a constant to
 * the component and gets the matching drawing. Nothing here loads the image file a path names.
 * Each drawing fills the span around it, so the caller's style or class decides the size.
 */
import type { CSSProperties, ReactElement } from 'react';

/** Where the plugin's media pictures are named from; the pictures themselves are drawn here. */
export const MEDIA_ASSETS = 'packages/belmo_plugin/image/';

const asset = (name: string) => `${MEDIA_ASSETS}${name}`;

export const Assets = {
  downFile: asset('down_file.webp'),
  audioMp3: asset('audio_mp3.png'),
  audioPlay: asset('audio_play.webp'),
  audioPause: asset('audio_pause.webp'),
  voiceGif: asset('voicegif.gif'),
  iconSession: asset('icon_session.png'),
  iconTimeline: asset('icon_timeline.png'),
  iconFavorite: asset('icon_favorite.png'),
  xlsx: asset('xlsx.png'),
  xls: asset('xls.png'),
  docx: asset('docx.png'),
  doc: asset('doc.png'),
  pdf: asset('pdf.png'),
  ppt: asset('ppt.png'),
  pickFile: asset('pick_file.png'),
} as const;

/**
 * The label is both the visible text and the accessible name. The sheet spans x 4 to 44 and the
 * text is neither wrapped nor shrunk, so a label much longer than "XLSX" would run over its edges.
 */
function documentSheet(color: string, label: string): ReactElement {
  return (
    <svg viewBox="0 0 48 56" width="100%" height="100%" role="img" aria-label={label}>
      <path d="M4 4a4 4 0 0 1 4-4h24l12 12v40a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4z" fill={color} />
      <path d="M32 0v8a4 4 0 0 0 4 4h8z" fill="#fff" opacity="0.45" />
      <text x="24" y="40" fill="#fff" fontSize="11" fontWeight="700" textAnchor="middle" fontFamily="sans-serif">
        {label}
      </text>
    </svg>
  );
}

/**
 * Entries are functions, so an icon's elements are built only when it is rendered. The keys are
 * typed as plain strings: a constant added to Assets without an entry here still compiles and
 * shows an empty span.
 */
const PICTURES: Record<string, () => ReactElement> = {
  [Assets.downFile]: () => (
    <svg viewBox="0 0 48 48" width="100%" height="100%" role="img" aria-label="下载">
      <circle cx="24" cy="24" r="22" fill="#000" opacity="0.45" />
      <path d="M24 12v17m-7-7 7 7 7-7M15 34h18" stroke="#fff" strokeWidth="3" strokeLinecap="round" fill="none" />
    </svg>
  ),
  [Assets.audioMp3]: () => (
    <svg viewBox="0 0 64 64" width="100%" height="100%" role="img" aria-label="音频">
      <rect x="4" y="4" width="56" height="56" rx="12" fill="#3496FA" />
      <path d="M26 44V20l20-4v24" stroke="#fff" strokeWidth="3.5" fill="none" strokeLinejoin="round" />
      <circle cx="21" cy="44" r="5" fill="#fff" />
      <circle cx="41" cy="40" r="5" fill="#fff" />
    </svg>
  ),
  [Assets.audioPlay]: () => (
    <svg viewBox="0 0 360 360" width="100%" height="100%" role="img" aria-label="播放">
      <circle cx="180" cy="180" r="150" fill="#fff" opacity="0.12" />
      <circle cx="180" cy="180" r="110" fill="#fff" opacity="0.9" />
      <path d="M155 125v110l90-55z" fill="#2A2A2A" />
    </svg>
  ),
  // Uses the same two discs as the play icon, so swapping the two changes only the centre. The
  // bars cover x 145 to 169 and 191 to 215, which is symmetric about the centre at 180.
  [Assets.audioPause]: () => (
    <svg viewBox="0 0 360 360" width="100%" height="100%" role="img" aria-label="暂停">
      <circle cx="180" cy="180" r="150" fill="#fff" opacity="0.12" />
      <circle cx="180" cy="180" r="110" fill="#fff" opacity="0.9" />
      <rect x="145" y="130" width="24" height="100" rx="6" fill="#2A2A2A" />
      <rect x="191" y="130" width="24" height="100" rx="6" fill="#2A2A2A" />
    </svg>
  ),
  // Seven bars 16 units apart start at x 8 and end at 112, leaving 8 units free on both sides of
  // the 120 wide box. Height and y animate together to keep each bar centred on 24: 8 high at y
  // 20, 32 high at y 8. Both animations of a bar need the same duration and begin; the 0.12s step
  // between bars makes the wave.
  [Assets.voiceGif]: () => (
    <svg viewBox="0 0 120 48" width="100%" height="100%" role="img" aria-label="正在录音">
      {[0, 1, 2, 3, 4, 5, 6].map((i) => (
        <rect key={i} x={8 + i * 16} y="8" width="8" height="32" rx="4" fill="#3496FA">
          <animate attributeName="height" values="8;32;8" dur="0.9s" begin={`${i * 0.12}s`} repeatCount="indefinite" />
          <animate attributeName="y" values="20;8;20" dur="0.9s" begin={`${i * 0.12}s`} repeatCount="indefinite" />
        </rect>
      ))}
    </svg>
  ),
  [Assets.iconSession]: () => (
    <svg viewBox="0 0 48 48" width="100%" height="100%" role="img" aria-label="微信">
      <circle cx="24" cy="24" r="24" fill="#07C160" />
      <ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff" />
      <ellipse cx="30" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#07C160" strokeWidth="1.5" />
      <circle cx="16.5" cy="19" r="1.6" fill="#07C160" />
      <circle cx="23.5" cy="19" r="1.6" fill="#07C160" />
    </svg>
  ),
  [Assets.iconTimeline]: () => (
    <svg viewBox="0 0 48 48" width="100%" height="100%" role="img" aria-label="朋友圈">
      <circle cx="24" cy="24" r="24" fill="#07C160" />
      <circle cx="24" cy="24" r="12" fill="none" stroke="#fff" strokeWidth="3" />
      <path
        d="M24 12v10M34.4 18l-8.7 5M34.4 30l-8.7-5M24 36V26M13.6 30l8.7-5M13.6 18l8.7 5"
        stroke="#fff"
        strokeWidth="2"
      />
    </svg>
  ),
  [Assets.iconFavorite]: () => (
    <svg viewBox="0 0 48 48" width="100%" height="100%" role="img" aria-label="收藏">
      <circle cx="24" cy="24" r="24" fill="#F5A623" />
      <path d="m24 12 3.7 7.6 8.3 1.2-6 5.9 1.4 8.3-7.4-3.9-7.4 3.9 1.4-8.3-6-5.9 8.3-1.2z" fill="#fff" />
    </svg>
  ),
  // Old and new formats of one kind share a colour, so only the label tells them apart.
  [Assets.xlsx]: () => documentSheet('#1D9A5B', 'XLSX'),
  [Assets.xls]: () => documentSheet('#1D9A5B', 'XLS'),
  [Assets.docx]: () => documentSheet('#2B6FD6', 'DOCX'),
  [Assets.doc]: () => documentSheet('#2B6FD6', 'DOC'),
  [Assets.pdf]: () => documentSheet('#D8412F', 'PDF'),
  [Assets.ppt]: () => documentSheet('#E2672B', 'PPT'),
  [Assets.pickFile]: () => documentSheet('#8A94A6', '文件'),
};

/** One of the plugin's media pictures by its asset path; an unknown path draws nothing. */
export function MediaPicture({
  asset: path,
  style,
  className,
}: {
  /**
   * Renamed to path on destructuring because asset is already the helper that builds the paths.
   */
  asset: string;
  /**
   * Spread after the default display, so a caller can replace inline-block.
   */
  style?: CSSProperties;
  className?: string;
}) {
  // An unknown path gives undefined here and the optional call below then renders nothing, but the
  // span stays, with its styles and data-asset.
  const picture = PICTURES[path];
  return (
    <span className={className} style={{ display: 'inline-block', ...style }} data-asset={path}>
      {picture?.()}
    </span>
  );
}
