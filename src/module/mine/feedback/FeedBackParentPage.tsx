import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PageLife, usePageLife } from '../../../belmo_plugin/router/page-life';
import { systemUi } from '../../../platform/system-ui/system-ui';
import { TabController, TabScaffold } from '../../../widget/TabScaffold';
import { FeedBackList } from './FeedBackList';
import { FeedBackPage } from './FeedBackPage';
import './feed-back-pages.css';

const TITLES = ['意见反馈', '反馈记录'] as const;

/** The feedback form and its history on two tabs; both stay mounted, so each keeps its state. */
export const FeedBackParentPage = observer(function FeedBackParentPage({ tab }: { tab: number }) {
  const [controller] = useState(() => new TabController(2, tab));
  usePageLife(
    () =>
      new PageLife(() => {
        systemUi
          .get()
          .setPreferredOrientations(['portraitUp'])
          .catch(() => {});
      }),
  );
  return (
    <div className="feedback-parent">
      <TabScaffold
        pages={[<FeedBackPage key="form" />, <FeedBackList key="history" active={controller.index === 1} />]}
        titles={TITLES}
        controller={controller}
        selectedColor="#3496FA"
        unselectedColor="#333333"
      />
    </div>
  );
});

/** The form opened by itself (the privacy dialog): no tabs and no title bar. */
export function FeedBackAlonePage() {
  return (
    <div className="feedback-parent feedback-alone">
      <FeedBackPage />
    </div>
  );
}
