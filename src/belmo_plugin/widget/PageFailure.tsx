import { LeftOutline } from 'antd-mobile-icons';
import './page-failure.css';

export const RELOAD_TEXT = '重新加载';
export const CODE_FAILED_TEXT = '页面加载失败，请检查您的网络设置';
export const RENDER_FAILED_TEXT = '页面出错了';
export const CLOSE_TEXT = '关闭';

// What the browsers and Vite's preload helper say when a piece of the app's code could not be fetched.
const CODE_LOAD_MESSAGES = [
  /Failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /Importing a module script failed/i,
  /Unable to preload CSS/i,
];

/** Whether the error is code (a script or its styles) that could not be fetched, rather than a fault of the page. */
export function isCodeLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return CODE_LOAD_MESSAGES.some((re) => re.test(message));
}

export interface PageFailureProps {
  error: unknown;
  /** Draws the page again (for code that failed to load: fetches it again). */
  onRetry: () => void;
  /** Leaves the failed page or dialog; absent on the only page there is. */
  onClose?: (() => void) | null;
  /** A dialog or sheet: a card over the page below instead of a whole page. */
  overlay?: boolean;
}

function FailurePicture() {
  return (
    <svg viewBox="0 0 120 90" width="120" height="90" aria-hidden="true">
      <ellipse cx="60" cy="82" rx="42" ry="5" fill="#EEF1F5" />
      <path
        d="M34 66a16 16 0 0 1-1-32 22 22 0 0 1 42-6 18 18 0 0 1 12 38z"
        fill="#F2F5F9"
        stroke="#D5DCE6"
        strokeWidth="2"
      />
      <path d="M60 36v16" stroke="#3496FA" strokeWidth="4" strokeLinecap="round" />
      <circle cx="60" cy="60" r="2.6" fill="#3496FA" />
    </svg>
  );
}

/**
 * What a page, sheet or dialog shows when its code could not be loaded or it failed to draw: the reason,
 * "重新加载", and a way back to the page below.
 */
export function PageFailure({ error, onRetry, onClose, overlay = false }: PageFailureProps) {
  const text = isCodeLoadFailure(error) ? CODE_FAILED_TEXT : RENDER_FAILED_TEXT;
  const body = (
    <div className="bm-page-failure-body" role="alert">
      <FailurePicture />
      <p className="bm-page-failure-text">{text}</p>
      <div className="bm-page-failure-actions">
        <button type="button" className="bm-page-failure-retry" onClick={onRetry}>
          {RELOAD_TEXT}
        </button>
        {overlay && onClose && (
          <button type="button" className="bm-page-failure-close" onClick={onClose}>
            {CLOSE_TEXT}
          </button>
        )}
      </div>
    </div>
  );
  if (overlay) return <div className="bm-page-failure bm-page-failure-card">{body}</div>;
  return (
    <div className="bm-page-failure">
      <div className="bm-page-failure-bar">
        {onClose && (
          <button type="button" className="bm-page-failure-back" aria-label="返回" onClick={onClose}>
            <LeftOutline fontSize={20} color="#000000" />
          </button>
        )}
      </div>
      {body}
    </div>
  );
}
