/*
 * Shows areas in a left pane and the schools of the chosen area in a right one, both read from a
 * single controller that lives as long as the page. Tapping an area only tells the controller, and
 * the observers draw the new selection and schools. Tapping a school opens its detail route, and
 * whatever that page returns goes back to the controller with the same school. Measures are
 * multiplied by the screen ratio so that the layout scales as a whole.
 */
import { EyeOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PluginOss } from '../../../belmo_plugin/media/plugin-oss';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { PluginScreen } from '../../../belmo_plugin/utils/plugin-screen';
import { Routes } from '../../../router/routes';
import { AppBar } from '../../../widget/AppBar';
import { DrawnPicture } from '../../../widget/drawn-pictures';
import { EmptyData } from '../../../widget/EmptyData';
import { usePictureLoad } from '../../../widget/NetworkPicture';
import { usePopByGesture } from '../entrance-page-hooks';
import { EntranceForeignController } from './entrance-foreign-controller';
import { detailParameters, type ForeignItemModel } from './model/foreign-model';
import './foreign.css';

export const FOREIGN_EMPTY_TEXT = '暂无数据，敬请期待哦～';

/** The badge fitted inside its box; the stock pictures while it loads and when it fails. */
function Badge({ url }: { url: string }) {
  const r = PluginScreen.getRatio();
  const state = usePictureLoad(url);
  const box = { width: 96 * r, height: 54 * r };
  // The image element appears only once the load has succeeded; until then, and after a failure,
  // the drawn picture takes its place.
  if (state === 'loaded') {
    return <img className="foreign-badge" src={url} alt="" style={box} />;
  }
  return (
    <div className="foreign-badge" data-state={state} style={box}>
      <DrawnPicture
        asset={state === 'loading' ? 'assets/images/img_placeholder.png' : 'assets/images/img_error.png'}
        style={{ width: '100%', height: '100%', background: '#F5F6F8' }}
      />
    </div>
  );
}

const AreaRow = observer(function AreaRow({
  controller,
  index,
  name,
}: {
  controller: EntranceForeignController;
  index: number;
  name: string;
}) {
  const r = PluginScreen.getRatio();
  // Read inside the row's own observer and not passed down as a prop, so the row itself follows
  // the selection.
  const selected = controller.selectedIndex === index;
  // For unselected rows the attribute is left out altogether, not written as false.
  return (
    <button
      type="button"
      className={selected ? 'foreign-area foreign-area-selected' : 'foreign-area'}
      aria-current={selected || undefined}
      style={{ height: 100 * r }}
      onClick={() => controller.selectArea(index)}
    >
      <span className="foreign-area-bar" style={{ width: 4 * r, height: 32 * r, marginRight: 14 * r }} aria-hidden />
      <span className="foreign-area-name">{name}</span>
    </button>
  );
});

/**
 * A plain component and not an observer: it is drawn again with the page and does not track the
 * school's fields by itself. A missing name shows as empty and a missing view count as 0, while
 * the recommendation mark needs exactly true.
 */
function SchoolRow({ school, onOpen }: { school: ForeignItemModel; onOpen: () => void }) {
  const r = PluginScreen.getRatio();
  return (
    <button type="button" className="foreign-school" style={{ margin: `${17 * r}px ${10 * r}px` }} onClick={onOpen}>
      <Badge url={PluginOss.setResize(school.school_badge, 250)} />
      <span className="foreign-school-texts" style={{ height: 54 * r, marginLeft: 5 * r }}>
        <span className="foreign-school-name">{school.school_name ?? ''}</span>
        <span className="foreign-school-foot">
          <EyeOutline fontSize={12} color="#999999" aria-hidden />
          <span className="foreign-school-views" data-views="">
            {school.view_count ?? 0}
          </span>
          {school.my === true && (
            <span className="foreign-school-badge" style={{ borderRadius: `${8 * r}px 0 ${8 * r}px 0` }}>
              推荐院校
            </span>
          )}
        </span>
      </span>
    </button>
  );
}

/** "国际院校": areas on the left, the chosen area's schools on the right. */
export const EntranceForeignPage = observer(function EntranceForeignPage() {
  // The initialiser keeps one controller across renders. Strict mode may call it twice in
  // development and drop one result, so work that needs an end belongs in the life, not in the
  // constructor.
  const [controller] = useState(() => new EntranceForeignController());
  usePageLife(controller.life);
  usePopByGesture();
  const r = PluginScreen.getRatio();
  const open = async (school: ForeignItemModel) => {
    // Waits until the detail page has closed, so the controller is told afterwards, with the very
    // school object that was tapped.
    const result = await Nav.toNamed(Routes.foreignCollegeDetail, { parameters: detailParameters(school) });
    controller.onDetailClosed(school, result);
  };
  // An empty list replaces both panes with the notice, whatever the reason for its being empty.
  const areas = controller.areas;
  return (
    <div className="foreign-page">
      <AppBar title="国际院校" />
      {areas.length === 0 ? (
        <EmptyData text={FOREIGN_EMPTY_TEXT} />
      ) : (
        <div className="foreign-panes">
          <nav
            className="foreign-left"
            aria-label="地区"
            style={{ width: 90 * r }}
            ref={(el) => {
              // The braces keep the callback from returning a value, which newer React versions
              // would take as a cleanup. The callback is a new function on each render, so React
              // hands it null and then the element again, and attach has to accept both.
              controller.leftPane.attach(el);
            }}
          >
            {areas.map((a, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole; a place is its identity
              <AreaRow key={i} controller={controller} index={i} name={a.name ?? ''} />
            ))}
          </nav>
          <div className="foreign-right" style={{ ['--inset' as string]: `${18 * r}px` }}>
            {controller.schools.map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: as above
              <div key={i} className={i > 0 ? 'foreign-school-slot library-list-divided' : 'foreign-school-slot'}>
                <SchoolRow school={s} onOpen={() => void open(s)} />
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
});
