/*
 * Draws one icon-and-label button whose tap closes the surrounding route, if there is one, and
 * then reports the tile's identity.
 */
import { useContext } from 'react';
import { RouteContext } from '../../router/route-context';
import { PluginScreen } from '../../utils/plugin-screen';
import { BmTextView } from '../BmTextView';
import { closeRoute } from './dialog-route';
import './choice-sheets.css';

export interface PickItemProps {
  text: string;
  /**
   * An empty string means no picture: a blank box of the same side is drawn, so the labels stay
   * aligned.
   */
  icon: string;
  identity: string;
  onTap: (identity: string) => void;
}

/** One tile of the choose sheet: closes the sheet it stands in, then hands over its identity. */
export function PickItem({ text, icon, identity, onTap }: PickItemProps) {
  const route = useContext(RouteContext);
  const r = PluginScreen.getRatio();
  const side = 46 * r;
  return (
    <button
      type="button"
      className="bm-pick-item"
      onClick={() => {
        // The route goes first, so `onTap` already runs without the sheet; outside a route only
        // the callback runs.
        if (route) closeRoute(route);
        onTap(identity);
      }}
    >
      {icon ? (
        <img className="bm-pick-icon" src={icon} alt="" width={side} height={side} />
      ) : (
        <span className="bm-pick-icon" style={{ width: side, height: side }} />
      )}
      <BmTextView text={text} fontSize={14 * r} fontWeight={400} color="#696969" textAlign="center" />
    </button>
  );
}
