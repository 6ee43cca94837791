/*
 * Draws the children bound to the signed-in account and lets the parent unbind one or go on to
 * bind another. The rows come straight from the session's observable list, so a change to that
 * list redraws the page without a copy held here. The controller made for the page supplies the
 * page life and takes the unbind requests, while the bind button goes to the inquiry page by
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../belmo_plugin/router/page-life';
import { DefaultHead } from '../../belmo_plugin/widget/DefaultHead';
import type { UserCenterController } from '../../controller/user-center-controller';
import type { ChildInfo } from '../../model/child-info';
import { ClickTxt } from '../../vk_widget/ClickTxt';
import { EmptyData } from '../../vk_widget/EmptyData';
import { openInquiryStudentsPage } from '../bind_child/open-inquiry-students';
import { childrenCountLine, childSubtitle, MyChildrenController } from './my-children-controller';
import { WhiteTitleBar } from './WhiteTitleBar';
import './mine-pages.css';
import './my-children-page.css';

/**
 * The tile knows nothing of the controller: the page passes a callback already tied to this child,
 * and a missing name is drawn as an empty text.
 */
function ChildTile({ child, onUnbind }: { child: ChildInfo; onUnbind: () => void }) {
  return (
    <li className="my-child">
      <span className="my-child-head" data-asset="assets/images/default_head.png">
        <DefaultHead size={36} />
      </span>
      <span className="my-child-texts">
        <span className="my-child-name">{child.studentName ?? ''}</span>
        <span className="my-child-school">{childSubtitle(child)}</span>
      </span>
      <ClickTxt text="解除绑定" onTap={onUnbind} style={{ color: '#FF0000', fontSize: 14 }} />
    </li>
  );
}

/** The children bound to the account, their unbinding, and the way to bind another. */
export const MyChildrenPage = observer(function MyChildrenPage({ session }: { session: UserCenterController }) {
  // The initializer runs once per mount, so redraws keep the same controller and the same life
  // object for usePageLife.
  const [controller] = useState(() => new MyChildrenController(session));
  usePageLife(controller.life);
  // Read during render so that the observer wrapper subscribes to it; reading it just inside a
  // callback would leave the list stale.
  const children = session.children.value;

  // A child without a schoolStudentId is keyed by position with an "i" in front, so the second
  // row's "i1" cannot clash with a child whose id is 1. An empty list hides the count line and
  // adds the empty picture, while the bind button stays.
  return (
    <div className="mine-page">
      <WhiteTitleBar title="我的小孩" />
      <div className="mine-page-body my-children-body">
        {children.length > 0 && <p className="my-children-count">{childrenCountLine(children.length)}</p>}
        <div className="mine-divider" />
        <ul className="my-children-list" aria-label="绑定的小孩">
          {children.map((child, i) => (
            <ChildTile
              key={child.schoolStudentId ?? `i${i}`}
              child={child}
              onUnbind={() => controller.askUnbind(child)}
            />
          ))}
        </ul>
        {children.length === 0 && <EmptyData picture="assets/back/empty.webp" />}
        <button
          type="button"
          className="mine-accent-button my-children-bind"
          onClick={() => void openInquiryStudentsPage()}
        >
          绑定学生
        </button>
      </div>
    </div>
  );
});
