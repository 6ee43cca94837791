import { albumRows } from './album-rows';
import { leaveRows } from './leave-rows';
import { notifyRows } from './notify-rows';
import type { Opening } from './opening';
import { schoolRows } from './school-rows';
import { shellRows } from './shell-rows';
import { webRows } from './web-rows';

/** Every opening of the development-server table; each area keeps its rows in a file of its own. */
export const openings: Opening[] = [...shellRows, ...notifyRows, ...schoolRows, ...leaveRows, ...albumRows, ...webRows];
