import { observer } from 'mobx-react-lite';
import type { AppRoute } from '../../../belmo_plugin/router/app-route';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { closeRoute, overlayRoute } from '../../../belmo_plugin/widget/dialog/dialog-route';
import { SheetFrame } from '../../../belmo_plugin/widget/dialog/SheetFrame';
import { CollegeLibraryAreaView } from './CollegeLibraryAreaView';
import type { ProvinceOption } from './college-library-area';

export interface CollegeLibraryAreaSheetArgs {
  /** Read on every draw, so the sheet follows the detail page's list when it is loaded again. */
  provinces: () => readonly ProvinceOption[];
  universityId: string;
  universityName: string;
}

const AreaSheetContent = observer(function AreaSheetContent({
  args,
  close,
}: {
  args: CollegeLibraryAreaSheetArgs;
  close: () => void;
}) {
  return (
    <CollegeLibraryAreaView
      provinces={args.provinces()}
      universityId={args.universityId}
      universityName={args.universityName}
      close={close}
    />
  );
});

/** Opens the province sheet over the college detail; a tap outside, a drag down and back close it. */
export function showCollegeLibraryAreaSheet(args: CollegeLibraryAreaSheetArgs): Promise<unknown> {
  let route: AppRoute;
  const close = () => closeRoute(route);
  route = overlayRoute(
    'sheet',
    () => (
      <SheetFrame route={route}>
        <AreaSheetContent args={args} close={close} />
      </SheetFrame>
    ),
    { barrierDismissible: true },
  );
  return Nav.push(route);
}
