/*
 * Maps asset paths to functions that draw an SVG at a requested size, and LeaveIcon looks the path
 * up and places the result in a square span. The keys are plain strings matched exactly, folder
 * and ending included, so a renamed key has to change at its callers too. Each drawing uses its
 * own viewBox units: in a 20-unit box drawn at 40, a circle of radius 8 comes out 32 wide. Colours
 * are fixed in the drawings, and those made only of white strokes or fills need a coloured
 * background to be seen. Choose a key by its drawing: radio_button_off is a blue ring with a dot,
 * radio_gray an empty ring.
 */
import type { ReactElement } from 'react';

/**
 * The leave pages' icons, drawn here instead of shipped as files; callers name them by their asset path,
 * which each drawing carries as `data-asset`. They carry no text: the rows around them say what they are.
 */
const ICONS: Record<string, (size: number) => ReactElement> = {
  'assets/icon/radio_button_off.webp': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 20 20">
      <circle cx="10" cy="10" r="8" fill="none" stroke="#3496FA" strokeWidth="2" />
      <circle cx="10" cy="10" r="4" fill="#3496FA" />
    </svg>
  ),
  'assets/icon/radio_gray.webp': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 20 20">
      <circle cx="10" cy="10" r="8" fill="none" stroke="#CCCCCC" strokeWidth="2" />
    </svg>
  ),
  'assets/icon/radio_agree.png': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 20 20">
      <circle cx="10" cy="10" r="9" fill="#3496FA" />
      <path d="m6 10 3 3 5-6" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  ),
  'assets/icon/aduit_error.webp': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 20 20">
      <circle cx="10" cy="10" r="9" fill="#FF6747" />
      <path d="m7 7 6 6m0-6-6 6" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  ),
  'assets/icon/leave_rollback.webp': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 20 20">
      <circle cx="10" cy="10" r="9" fill="#999999" />
      <path
        d="M6 9h6a3 3 0 0 1 0 6H9M6 9l3-3M6 9l3 3"
        fill="none"
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  ),
  'assets/icon/urge.webp': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 20 20">
      <path d="M10 3a5 5 0 0 1 5 5v4l2 2H3l2-2V8a5 5 0 0 1 5-5z" fill="#fff" />
      <circle cx="10" cy="16.5" r="1.8" fill="#fff" />
    </svg>
  ),
  'assets/icon/urge_gray.webp': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 20 20">
      <path d="M10 3a5 5 0 0 1 5 5v4l2 2H3l2-2V8a5 5 0 0 1 5-5z" fill="#BBBBBB" />
      <circle cx="10" cy="16.5" r="1.8" fill="#BBBBBB" />
    </svg>
  ),
  'assets/icon/back_roll.png': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 22 19">
      <path
        d="M4 7h10a5 5 0 0 1 0 10H8M4 7l4-4M4 7l4 4"
        fill="none"
        stroke="#333"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  ),
  'assets/icon/guard_leave.png': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 22 19">
      <rect x="3" y="2" width="16" height="15" rx="2" fill="none" stroke="#333" strokeWidth="1.8" />
      <path d="M11 2v15" stroke="#333" strokeWidth="1.8" />
      <circle cx="8.5" cy="10" r="1" fill="#333" />
    </svg>
  ),
  'assets/icon/leave_editor.png': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 22 19">
      <path d="m5 14 1-4 8-8 3 3-8 8z" fill="none" stroke="#333" strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M4 17h14" stroke="#333" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  ),
  'assets/time.webp': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 16 16">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="#999" strokeWidth="1.4" />
      <path d="M8 4.5V8l2.5 1.5" fill="none" stroke="#999" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  ),
  'assets/doorCopy.webp': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 16 16">
      <rect x="3" y="2" width="10" height="12" rx="1" fill="none" stroke="#999" strokeWidth="1.4" />
      <circle cx="10" cy="8.5" r="0.9" fill="#999" />
    </svg>
  ),
  'assets/walkInto.webp': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 16 16">
      <path d="M2 8h8M7 5l3 3-3 3M11 2h3v12h-3" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  ),
  'assets/walkOut.webp': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 16 16">
      <path d="M6 8h8M11 5l3 3-3 3M5 2H2v12h3" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  ),
  'assets/teacher/leave_default.png': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 16 16">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="#fff" strokeWidth="1.6" />
      <path
        d="M6.3 6.2a1.8 1.8 0 1 1 2.4 1.7c-.5.2-.7.6-.7 1.1M8 11.2v.1"
        fill="none"
        stroke="#fff"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  ),
  'assets/dayImage.webp': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 20 20">
      <rect x="2.5" y="4" width="15" height="13" rx="2" fill="none" stroke="#3496FA" strokeWidth="1.6" />
      <path d="M2.5 8h15M6.5 2.5v3M13.5 2.5v3" stroke="#3496FA" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  ),
  'assets/subscript.webp': (s) => (
    <svg aria-hidden="true" width={s} height={s} viewBox="0 0 12 12">
      <path d="m3 4.5 3 3 3-3" fill="none" stroke="#999" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  ),
  'assets/icon/leave_student_record.webp': (s) => (
    <svg aria-hidden="true" width={s} height={(s * 100) / 150} viewBox="0 0 150 100">
      <ellipse cx="75" cy="92" rx="55" ry="5" fill="#EEF1F5" />
      <rect x="40" y="18" width="70" height="66" rx="6" fill="#F2F5F9" stroke="#D5DCE6" strokeWidth="2" />
      <path d="M54 38h42M54 52h42M54 66h26" stroke="#D5DCE6" strokeWidth="3" strokeLinecap="round" />
    </svg>
  ),
};

/** One of the leave pages' icons at `size` points; an unknown path draws nothing in the same space. */
export function LeaveIcon({ asset, size }: { asset: string; size: number }) {
  // A path missing from the table gives undefined here; the optional call below then skips
  // drawing, and React renders nothing inside the span. For example, 'assets/icon/urge.webp' at 24
  // draws a 24 by 24 bell, while 'assets/icon/urge.png' leaves the span empty without an error.
  // The span is always given a square, but leave_student_record is drawn at two thirds of its
  // width: at 150 it is 100 high within a 150 by 150 span. The 22 by 19 drawings keep their
  // proportions and are centred in the square.
  const draw = ICONS[asset];
  return (
    <span className="leave-icon" data-asset={asset} aria-hidden="true" style={{ width: size, height: size }}>
      {draw?.(size)}
    </span>
  );
}
