/*
 * Draws the entry screen of the guidance: two tappable tiles above a titled style list fed by one
 * fixed column. The domestic tile pushes a named route built here, while the foreign tile hands
 * its tap straight to the opener from the foreign folder. The page keeps no state, so what it
 * shows depends only on the screen ratio and on its child components.
 */
import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { PluginScreen } from '../../belmo_plugin/utils/plugin-screen';
import { AppBar } from '../../widget/AppBar';
import { TransParentInkwell } from '../../widget/TransParentInkwell';
import { LazyStyleResList } from '../style/style-openers';
import { EntranceDomesticPage } from './EntranceDomesticPage';
import { EntranceTile } from './entrance-pictures';
import { openEntranceForeignPage } from './foreign/open-foreign-pages';
import './entrance.css';

export const ENTRANCE_DOMESTIC_PAGE_NAME = '/EntranceDomesticPage';
/** The style feed's column of guidance videos under "升学百科". */
export const ENTRANCE_STYLE_COLUMN = 'hot_pints_content';

function openDomesticPage(): void {
  // The result of the push is discarded, so the tap handler returns without waiting for the pushed
  // page.
  void Nav.push(pageRoute(ENTRANCE_DOMESTIC_PAGE_NAME, () => <EntranceDomesticPage />));
}

/** "多元升学": the doors to the domestic hub and to international schools, over the guidance videos. */
export function EntrancePage() {
  // Every inline pixel size is multiplied by this ratio: at 1.5 the side padding of 10 becomes
  // 15px.
  const r = PluginScreen.getRatio();
  return (
    <div className="entrance-page">
      <AppBar title="多元升学" />
      <div className="entrance-body">
        <div style={{ height: 10 * r }} />
        <div className="entrance-tiles" style={{ padding: `0 ${10 * r}px`, gap: 8 * r }}>
          <TransParentInkwell className="entrance-tile" aria-label="国内升学" onTap={openDomesticPage}>
            <EntranceTile kind="domestic" />
          </TransParentInkwell>
          <TransParentInkwell className="entrance-tile" aria-label="国际升学" onTap={openEntranceForeignPage}>
            <EntranceTile kind="foreign" />
          </TransParentInkwell>
        </div>
        <h2 className="entrance-heading" style={{ marginLeft: 10 * r, marginTop: 12 * r }}>
          升学百科
        </h2>
        <div className="entrance-style-list" style={{ padding: `${8 * r}px ${8 * r}px 0` }}>
          <LazyStyleResList columnSn={ENTRANCE_STYLE_COLUMN} />
        </div>
      </div>
    </div>
  );
}
