/*
 * Draws a bell whose badge and accessible label read the same unread total, from a controller that
 * runs from mount to unmount of the component.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BadgeContainer } from '../../widget/BadgeContainer';
import { TransParentInkwell } from '../../widget/TransParentInkwell';
import { NotifyBellIcon } from './notify-pictures';
import { NotifyUnreadController } from './notify-unread-controller';

/** The My page's notification bell with the unread total; it opens the notification list. */
export const NotifyBell = observer(function NotifyBell() {
  // The initialiser runs on the first render only, so re-renders and the effect below keep using
  // one controller, and `stop` ends what `start` began.
  const [c] = useState(() => new NotifyUnreadController());
  useEffect(() => {
    c.start();
    return c.stop;
  }, [c]);
  const label = c.unreadTotal > 0 ? `消息，${c.unreadTotal}条未读` : '消息';
  return (
    <TransParentInkwell aria-label={label} onTap={c.openList} style={{ display: 'inline-flex' }}>
      <BadgeContainer count={c.unreadTotal} maxCount={99}>
        <div style={{ padding: 4, display: 'flex' }}>
          <NotifyBellIcon size={18} />
        </div>
      </BadgeContainer>
    </TransParentInkwell>
  );
});
