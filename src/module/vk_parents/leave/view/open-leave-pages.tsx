import type { AppRoute } from '../../../../belmo_plugin/router/app-route';
import { history, Nav, pageRoute } from '../../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../../belmo_plugin/utils/controllers';
import { lazy } from '../../../../belmo_plugin/widget/loadable';
import { UserCenterController } from '../../../../controller/user-center-controller';
import { PageNames, Routes } from '../../../../router/routes';
import { LazyPage } from '../../../../widget/LazyPage';
import type { GateEvent, LeaveModel } from '../model/leave-model';

/** Route names of the leave pages pushed as objects. */
export const ADD_LEAVE_PAGE = '/AddLeavePage';
export const DOOR_RECORDS_PAGE = '/DoorRecords';

// Each page's code loads when it is first opened, not at start-up; the list and the detail are the route
// table's.
const AddLeavePage = lazy(() => import('./AddLeavePage').then((m) => ({ default: m.AddLeavePage })));
const DoorRecords = lazy(() => import('./DoorRecordsPages').then((m) => ({ default: m.DoorRecords })));
const DoorRecordsDay = lazy(() => import('./DoorRecordsPages').then((m) => ({ default: m.DoorRecordsDay })));

function session(): UserCenterController | null {
  return Controllers.findOrNull(UserCenterController);
}

/** The detail of one request; settles with what the detail closed with. */
export function openLeaveDetail(leaveId: number): Promise<unknown> {
  return Nav.toNamed(Routes.leaveDetailPage, { arguments: leaveId });
}

/** The leave form: a new request, or the edit of `model`. */
export function openAddLeave(model: LeaveModel | null): Promise<unknown> {
  return Nav.push(
    pageRoute(
      ADD_LEAVE_PAGE,
      () => (
        <LazyPage>
          <AddLeavePage userCenter={session()} />
        </LazyPage>
      ),
      { arguments: model ?? undefined },
    ),
  );
}

/** The gate events of one leave. */
export function openDoorRecords(events: readonly GateEvent[]): Promise<unknown> {
  return Nav.push(
    pageRoute(
      DOOR_RECORDS_PAGE,
      () => (
        <LazyPage>
          <DoorRecords events={events} />
        </LazyPage>
      ),
      { arguments: events },
    ),
  );
}

/** The gate records by date range. */
export function openDoorRecordsDay(): Promise<unknown> {
  return Nav.push(
    pageRoute(PageNames.doorRecordsDay, () => (
      <LazyPage>
        <DoorRecordsDay />
      </LazyPage>
    )),
  );
}

/**
 * After a saved request: the detail of its id takes the place of the form, and of every page above the
 * leave list; with no list below (an edit from a detail that a link opened), of the form and the detail
 * it was opened from only, so the pages below stay. An id that did not read closes the form back to the
 * list.
 */
export function showSavedLeave(form: AppRoute, leaveId: number | null): void {
  const stack = history();
  const at = stack.indexOf(form);
  const below = at < 0 ? [] : stack.slice(0, at);
  const listAt = below.map((r) => r.name).lastIndexOf(Routes.leaveHome);
  let replaced: AppRoute[];
  if (listAt >= 0) {
    replaced = stack.slice(listAt + 1);
  } else {
    const opener = below.at(-1);
    replaced = opener?.name === Routes.leaveDetailPage ? [opener, ...stack.slice(at)] : stack.slice(at);
  }
  if (leaveId !== null) void openLeaveDetail(leaveId);
  for (const r of replaced) Nav.removeRoute(r);
}
