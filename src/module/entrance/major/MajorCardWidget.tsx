import type { ReactNode } from 'react';
import { PluginScreen } from '../../../belmo_plugin/utils/plugin-screen';

/** A white card with the accent bar before its title and, given an action, the link "查看更多". */
export function MajorCardWidget({
  title,
  body,
  onMore,
  aside,
  children,
}: {
  title: string;
  body?: string;
  onMore?: () => void;
  /** Drawn at the right of the title row instead of a link. */
  aside?: ReactNode;
  /** Drawn instead of a text body. */
  children?: ReactNode;
}) {
  const r = PluginScreen.getRatio();
  return (
    <section
      className="library-card"
      aria-label={title}
      style={{ margin: `${18 * r}px ${18 * r}px 0`, padding: 16 * r }}
    >
      <div className="library-card-head">
        <span className="library-card-bar" style={{ width: 6 * r, height: 18 * r }} aria-hidden />
        <h3 className="library-card-title">{title}</h3>
        {onMore && (
          <button type="button" className="library-card-more" onClick={onMore}>
            查看更多
          </button>
        )}
        {aside}
      </div>
      {children ?? <p className="library-card-body">{body === undefined || body === '' ? '暂无数据' : body}</p>}
    </section>
  );
}
