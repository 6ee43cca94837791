import { albumRows } from './album-rows';
import { entranceRows } from './entrance-rows';
import { leaveRows } from './leave-rows';
import { mineRows } from './mine-rows';
import { notifyRows } from './notify-rows';
import type { Opening } from './opening';
import { resourcesRows } from './resources-rows';
import { schoolRows } from './school-rows';
import { shellRows } from './shell-rows';
import { styleRows } from './style-rows';
import { webRows } from './web-rows';

/** Every opening of the development-server table; each area keeps its rows in a file of its own. */
export const openings: Opening[] = [
  ...shellRows,
  ...notifyRows,
  ...schoolRows,
  ...leaveRows,
  ...albumRows,
  ...webRows,
  ...styleRows,
  ...entranceRows,
  ...mineRows,
  ...resourcesRows,
];
