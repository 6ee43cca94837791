/*
 * Renders a header and a refreshable list over one state object created with the page. The header
 * shows the unread count and sends the read-all; the list hands pulls and further pages to the
 * state's paged loader and item taps to the state itself. The views change no data: a read
 * replaces items and lowers the count in the state, and the observer redraws from there.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../belmo_plugin/router/navigator';
import { usePageLife } from '../../belmo_plugin/router/page-life';
import { BmTextView } from '../../belmo_plugin/widget/BmTextView';
import { RefreshList } from '../../belmo_plugin/widget/RefreshList';
import type { Notify } from '../../model/notify';
import { EmptyData } from '../../widget/EmptyData';
import { TransParentInkwell } from '../../widget/TransParentInkwell';
import { NotifyListPageState } from './notify-controller';
import { NotifyClearIcon, NotifyItemIcon } from './notify-pictures';
import './notify-list-page.css';

/**
 * Needs no observer of its own: a read puts a new `Notify` in the list, so the row gets a changed
 * prop. A title, content or date that is missing becomes an empty text.
 */
function NotifyItem({ notify, onTap }: { notify: Notify; onTap: () => void }) {
  return (
    <TransParentInkwell className="notify-card" onTap={onTap}>
      <NotifyItemIcon />
      <div className="notify-card-texts">
        <BmTextView text={notify.title ?? ''} fontSize={15} color="#333333" ellipsis />
        <BmTextView
          text={notify.content ?? ''}
          fontSize={14}
          color="#666666"
          ellipsis
          className="notify-card-content"
        />
      </div>
      <div className="notify-card-side">
        <BmTextView text={notify.formatting_date ?? ''} fontSize={12} color="#999999" textAlign="end" />
        {notify.isUnread && <span className="notify-card-dot" role="img" aria-label="未读" />}
      </div>
    </TransParentInkwell>
  );
}

/** The parent's system notifications, page by page; a tap marks one read and follows it. */
export const NotifyListPage = observer(function NotifyListPage({ unreadCount }: { unreadCount: number }) {
  // `unreadCount` is read once, when the state is built; a later prop value is ignored and the
  // state lowers its own copy.
  const [state] = useState(() => new NotifyListPageState(unreadCount));
  usePageLife(state.life);

  // A count of 3 gives the title 消息（3）, a count of 0 leaves 消息. `readAll` and `reload` can be
  // passed bare because the state binds its methods to itself.
  return (
    <div className="notify-page">
      <header className="notify-bar" data-status-bar-icons="dark">
        <button type="button" className="notify-bar-back" aria-label="返回" onClick={() => Nav.pop()}>
          <LeftOutline fontSize={20} color="#000000" />
        </button>
        <h1 className="notify-bar-title">
          <span className="notify-bar-title-main">消息</span>
          {state.unreadCount > 0 && <span className="notify-bar-title-count">（{state.unreadCount}）</span>}
        </h1>
        <button type="button" className="notify-bar-clear" onClick={state.readAll}>
          <NotifyClearIcon />
          <span>清除未读</span>
        </button>
      </header>
      <div className="notify-body">
        <RefreshList
          className="notify-list"
          controller={state.list}
          items={state.items}
          renderItem={(n, i) => <NotifyItem notify={n} onTap={() => state.onItemTap(n, i)} />}
          onRefresh={state.paged.refresh}
          onLoadMore={state.paged.loadMore}
          errorText={state.lastError}
          estimateRowHeight={86}
          renderEmpty={() => <EmptyData onTap={state.reload} />}
        />
      </div>
    </div>
  );
});
