/*
 * Shows the selected child's teacher notices, or a plain message when no child is selected. One
 * TeacherNoticeListPageState holds the category, the rows and the paging, and the components here
 * only read it and pass taps back. A tapped notice opens through the function given to the state,
 * which reloads the list if that page closes with a refresh result.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { RefreshList } from '../../../belmo_plugin/widget/RefreshList';
import { AppBar } from '../../../widget/AppBar';
import { EmptyColumn, EmptyData } from '../../../widget/EmptyData';
import { TransParentInkwell } from '../../../widget/TransParentInkwell';
import { NoticeItemWidget } from './NoticeItemWidget';
import { openTeacherNoticePage } from './open-notice-pages';
import { CATEGORY_NOTICES, CATEGORY_WEEKLY, TeacherNoticeListPageState } from './teacher-notice-list-state';
import './notice.css';

/**
 * An observer of its own, because it reads state.category itself: a tap only calls chooseCategory,
 * and the highlight moves once the state has changed.
 */
const CategorySwitch = observer(function CategorySwitch({ state }: { state: TeacherNoticeListPageState }) {
  // Each value serves as React key, as the selected test and as the argument to chooseCategory, so
  // the values must be distinct.
  const segments = [
    { value: CATEGORY_NOTICES, label: '通知' },
    { value: CATEGORY_WEEKLY, label: 'Corvin成长周报' },
  ];
  return (
    <div className="notice-switch" role="tablist" aria-label="通知分类">
      {segments.map((s) => (
        <button
          key={s.value}
          type="button"
          role="tab"
          aria-selected={state.category === s.value}
          className={state.category === s.value ? 'notice-switch-item notice-switch-on' : 'notice-switch-item'}
          onClick={() => state.chooseCategory(s.value)}
        >
          {s.label}
        </button>
      ))}
    </div>
  );
});

/** The selected child's teacher notices, page by page; a region-1 child's come in two categories. */
export const TeacherNoticeListPage = observer(function TeacherNoticeListPage() {
  // Created once per mounted page, so rows and category survive redraws. The opener is passed in,
  // which lets the tests replace navigation with a stub.
  const [state] = useState(() => new TeacherNoticeListPageState(openTeacherNoticePage));
  usePageLife(state.life);

  // Without a child no RefreshList is mounted, so there is nothing to pull or page. The title can
  // be an empty string, as it is for a region-1 child.
  return (
    <div className="notice-page">
      <AppBar title={state.title} />
      {!state.hasChild ? (
        <div className="notice-body">
          <EmptyColumn asset="assets/back/empty.webp" text="没有选定学生" />
        </div>
      ) : (
        <div className="notice-body">
          {state.showsCategories && <CategorySwitch state={state} />}
          <RefreshList
            className="notice-list"
            controller={state.list}
            items={state.items}
            renderItem={(n) => (
              <TransParentInkwell className="notice-card" onTap={() => void state.onItemTap(n)}>
                <NoticeItemWidget notice={n} />
              </TransParentInkwell>
            )}
            onRefresh={state.refresh}
            onLoadMore={state.loadMore}
            errorText={state.lastError}
            renderEmpty={() => <EmptyData text="暂无数据，点击刷新～" onTap={state.reload} />}
          />
        </div>
      )}
    </div>
  );
});
