/*
 * Draws the confirm dialog for pad apps as one card: a close mark, the title, an optional message
 * and the button row. Every length is a design number times the ratio from `PluginScreen`, so the
 * card scales as a whole. The close mark goes straight to `closeRoute`, while the buttons get the
 * same route through `MakeSureButtons` and close it only when no callback was given.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useRoute } from '../../router/route-context';
import { PluginScreen } from '../../utils/plugin-screen';
import { BmTextView } from '../BmTextView';
import { closeRoute } from './dialog-route';
import { MakeSureButtons } from './make-sure-buttons';
import type { MakeSureProps } from './VKDefaultDialog';
import './dialog.css';

/** The screen less 500 × r on each side; a window too narrow for that keeps the phone card's width. */
function padCardWidth(r: number): number {
  // Without a `window` the width counts as 0, which makes the lower bound below the result.
  const screen = typeof window === 'undefined' ? 0 : window.innerWidth;
  // With r = 1, a 1400 px window gives max(400, 285) = 400, and a 1024 px window gives max(24,
  // 285) = 285.
  return Math.max(screen - 1000 * r, 285 * r);
}

/** The pad apps' form of the confirm dialog: the phone layout at pad sizes, closed by back as well. */
export function MakeSurePadDialog(props: MakeSureProps) {
  // No `useWillPop` handler is registered here, unlike in the phone form, so back is not refused.
  const route = useRoute();
  const r = PluginScreen.getRatio();
  const px = (n: number) => `${n * r}px`;
  return (
    <div
      className="bm-make-sure bm-make-sure-pad"
      role="dialog"
      aria-modal="true"
      aria-label={props.title}
      style={{ width: padCardWidth(r), borderRadius: px(16), padding: `0 ${px(40)} ${px(40)}` }}
    >
      <div className="bm-make-sure-top" style={{ height: px(88) }}>
        <button type="button" className="bm-make-sure-close" aria-label="关闭" onClick={() => closeRoute(route)}>
          <CloseOutline fontSize={48 * r} />
        </button>
      </div>
      <BmTextView
        className="bm-make-sure-title"
        text={props.title}
        fontSize={36 * r}
        fontWeight={500}
        lineHeight={1}
        textAlign="center"
        style={{ minHeight: px(36) }}
      />
      {props.content != null && (
        <BmTextView
          className="bm-make-sure-content"
          text={props.content}
          fontSize={28 * r}
          fontWeight={400}
          lineHeight={1.5}
          textAlign="center"
          style={{ marginTop: px(24) }}
        />
      )}
      <MakeSureButtons
        {...props}
        route={route}
        size={{ height: 72 * r, fontSize: 32 * r, radius: 16 * r, gap: 40 * r, marginTop: 48 * r }}
      />
    </div>
  );
}
