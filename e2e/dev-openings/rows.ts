import { entranceRows } from './entrance-rows';
import { mineRows } from './mine-rows';
import { notifyRows } from './notify-rows';
import type { Opening } from './opening';
import { resourcesRows } from './resources-rows';
import { styleRows } from './style-rows';

/** Every opening of the development-server table; each area keeps its rows in a file of its own. */
export const openings: Opening[] = [...notifyRows, ...styleRows, ...entranceRows, ...mineRows, ...resourcesRows];
