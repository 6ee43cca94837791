import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { crashReporter } from '../../platform/crash-reporter/crash-reporter';
import { LogUtil } from '../utils/log-util';
import { ErrorBoundary } from './ErrorBoundary';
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

/** A whole page with a bar for its back arrow, a card over the page below (a dialog or sheet), or a part of a page. */
export type PageFailureKind = 'page' | 'card' | 'part';

export interface PageFailureProps {
  error: unknown;
  /** Draws the page again (for code that failed to load: fetches it again). */
  onRetry: () => void;
  /** Leaves the failed page or dialog; absent on the only page there is. */
  onClose?: (() => void) | null;
  kind?: PageFailureKind;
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
export function PageFailure({ error, onRetry, onClose, kind = 'page' }: PageFailureProps) {
  const text = isCodeLoadFailure(error) ? CODE_FAILED_TEXT : RENDER_FAILED_TEXT;
  const body = (
    <div className="bm-page-failure-body" role="alert">
      <FailurePicture />
      <p className="bm-page-failure-text">{text}</p>
      <div className="bm-page-failure-actions">
        <button type="button" className="bm-page-failure-retry" onClick={onRetry}>
          {RELOAD_TEXT}
        </button>
        {kind === 'card' && onClose && (
          <button type="button" className="bm-page-failure-close" onClick={onClose}>
            {CLOSE_TEXT}
          </button>
        )}
      </div>
    </div>
  );
  if (kind === 'card') return <div className="bm-page-failure bm-page-failure-card">{body}</div>;
  if (kind === 'part') return <div className="bm-page-failure">{body}</div>;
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

/** Hands an error a boundary caught to the debug log and the crash reporter, under `context`. */
export function reportDrawingError(error: unknown, context: string): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  LogUtil.logE(`页面出错（${context}）：${text}`);
  try {
    crashReporter.get().report(error, context);
  } catch (e) {
    LogUtil.logE(`崩溃上报失败：${String(e)}`);
  }
}

/**
 * A part of a page drawn on its own (a tab's page): when its code cannot be loaded or it throws, the part
 * shows the failure view with its reload, and the rest of the page stays.
 */
export function FailureBoundary({ context, children }: { context: string; children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={(error, retry) => <PageFailure error={error} onRetry={retry} kind="part" />}
      onError={(error) => reportDrawingError(error, context)}
    >
      {children}
    </ErrorBoundary>
  );
}
