import { ClickTxt as PlainClickTxt, type ClickTxtProps as PlainClickTxtProps } from '../widget/ClickTxt';
import './click-txt.css';

export type ClickTxtProps = Omit<PlainClickTxtProps, 'className'>;

/** A tappable text that visibly reacts to the press (the app's copy does not). */
export function ClickTxt(props: ClickTxtProps) {
  return <PlainClickTxt {...props} className="bm-click-txt-splash" />;
}
