import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Nav } from '../belmo_plugin/router/navigator';
import { BmTextView } from '../belmo_plugin/widget/BmTextView';
import './top-bar.css';

/** What the back arrow hands to the page's opener when no callback replaces it. */
export const REFRESH_BY_TOOLBAR = 'refreshByToolbar';

export type StatusBarIcons = 'dark' | 'light';

export interface TopBarProps {
  title: string;
  actions?: ReactNode;
  /** Replaces the back arrow's pop. */
  callback?: () => void;
  /** The soft shadow under the gradient; ignored when `color` fills the bar. */
  shadow?: boolean;
  backArrowColor?: string;
  titleColor?: string;
  titleSize?: number;
  /** A plain fill instead of the gradient and shadow. */
  color?: string;
  /** A view drawn under the bar's row. */
  bottom?: ReactNode;
  systemOverlayStyle?: StatusBarIcons;
}

/** The standard top bar that both bar copies draw. */
export function TopBar({
  title,
  actions,
  callback,
  shadow = true,
  backArrowColor = '#000000',
  titleColor = '#000000',
  titleSize = 16,
  color,
  bottom,
  systemOverlayStyle = 'dark',
}: TopBarProps) {
  const filled = color !== undefined;
  const classes = ['bm-top-bar', !filled && shadow ? 'bm-top-bar-shadow' : ''].filter(Boolean).join(' ');
  return (
    <header
      className={classes}
      style={filled ? { background: color } : undefined}
      // The web cannot set the colour of the phone's status-bar icons; the wish is left for the native shell.
      data-status-bar-icons={systemOverlayStyle}
    >
      <div className="bm-top-bar-row">
        <div className="bm-top-bar-leading">
          <button
            type="button"
            className="bm-top-bar-back"
            aria-label="返回"
            onClick={() => {
              if (callback) callback();
              else Nav.pop(REFRESH_BY_TOOLBAR);
            }}
          >
            <LeftOutline fontSize={20} color={backArrowColor} />
          </button>
        </div>
        <h1 className="bm-top-bar-title">
          <BmTextView
            text={title}
            fontSize={titleSize}
            fontWeight={500}
            color={titleColor}
            ellipsis
            textAlign="center"
          />
        </h1>
        <div className="bm-top-bar-actions">{actions}</div>
      </div>
      {bottom}
    </header>
  );
}
