/*
 * Shows the authors the parent follows as a list that can be pulled to refresh and loads further
 * pages at its end. MyAttentionPageState owns the rows, the paging and the requests; the page
 * wires them to RefreshList and passes the same state to each row. From a row, the avatar leads to
 * the author's page and the button leads through a confirmation to the unfollow, after which the
 * state removes the row.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { RefreshList } from '../../../belmo_plugin/widget/RefreshList';
import type { Attention } from '../../../model/attention';
import { EmptyData } from '../../../widget/EmptyData';
import { RowPicture } from '../RowPicture';
import { WhiteTitleBar } from '../WhiteTitleBar';
import { MyAttentionPageState } from './my-attention-state';
import '../mine-pages.css';
import './my-attention-page.css';

/**
 * An observer of its own, so a change in this author's pending state can redraw the row without
 * the whole list. The button is marked busy but not disabled; a tap meanwhile is dropped in
 * showAttentionDialog.
 */
const AttentionRow = observer(function AttentionRow({ item, state }: { item: Attention; state: MyAttentionPageState }) {
  // Without a name the labels shorten to "的主页" and "已关注", with no "undefined" in them.
  const name = item.name ?? '';
  return (
    <div className="attention-row">
      <button
        type="button"
        className="attention-avatar"
        aria-label={`${name}的主页`}
        onClick={() => state.openAuthor(item)}
      >
        <RowPicture
          url={item.avatar ?? ''}
          width={48}
          height={48}
          radius="50%"
          loadingAsset="assets/images/default_head.png"
          errorAsset="assets/images/default_head.png"
        />
      </button>
      <div className="attention-texts">
        <div className="attention-name">{name}</div>
        <div className="attention-desc">{item.desc ?? ''}</div>
      </div>
      <button
        type="button"
        className="attention-button"
        aria-label={`已关注${name}`}
        aria-busy={state.isPending(item)}
        onClick={() => state.showAttentionDialog(item)}
      >
        已关注
      </button>
    </div>
  );
});

/** The style-feed authors the parent follows, fifteen a page; "已关注" stops following after a confirmation. */
export const MyAttentionPage = observer(function MyAttentionPage() {
  // One state per mount keeps the loaded rows and the list controller across redraws.
  const [state] = useState(() => new MyAttentionPageState());
  usePageLife(state.life);

  // The state's empty flag replaces the list altogether, and RefreshList has an empty view for its
  // own use; both reload on a tap. An author without an account_id is keyed by position, such as
  // "i1", which cannot clash with account 1.
  return (
    <div className="mine-page">
      <WhiteTitleBar title="我的关注" />
      <div className="mine-divider attention-top-divider" />
      <div className="mine-page-body">
        {state.empty ? (
          <EmptyData onTap={state.reload} />
        ) : (
          <RefreshList
            className="attention-list"
            controller={state.list}
            items={state.items}
            itemKey={(item, i) => item.account_id ?? `i${i}`}
            renderItem={(item) => <AttentionRow item={item} state={state} />}
            onRefresh={state.paged.refresh}
            onLoadMore={state.paged.loadMore}
            errorText={state.lastError}
            renderEmpty={() => <EmptyData onTap={state.reload} />}
          />
        )}
      </div>
    </div>
  );
});
