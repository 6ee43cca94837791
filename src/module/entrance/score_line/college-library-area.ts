import { runInAction } from 'mobx';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { selectedCollegeProvince } from '../college_library/controller/college-library-detail-controller';
import { openCollegeLibraryPlansPage } from './open-college-library-plans';

/** A province of the sheet: the name shown and chosen, and its highlight, which lives in the option itself. */
export interface ProvinceOption {
  readonly areaName?: string | null;
  selected: boolean;
}

/** A chip tap: the province becomes the chosen one and the only highlighted chip. Nothing is sent yet. */
export function chooseProvince(options: readonly ProvinceOption[], option: ProvinceOption): void {
  selectedCollegeProvince.value = option.areaName ?? '';
  runInAction(() => {
    for (const o of options) o.selected = false;
    option.selected = true;
  });
}

/** Said when the server did not keep the province: the plans still open for it, this time. */
export const AREA_NOT_SAVED = '考生省份未能保存';

/**
 * Records the pupil's province on the server: the name in the query, no body. A refusal says so, with why,
 * so that the sheet coming back at the next tap is no surprise.
 */
export async function setCollegeArea(city: string, client: ApiClient = ApiClient.instance): Promise<boolean> {
  const r = await client.post(PathTolanUnit.setCollegeArea, { queryParameters: { city } });
  if (!r.ok) {
    const why = PluginToast.netErrorText(r.errorCode, r.errorMessage);
    // A lost sign-in has said its own word already.
    if (why !== null) PluginToast.showTip(`${AREA_NOT_SAVED}，${why}`);
  }
  return r.ok;
}

/**
 * "确认": without a chosen province nothing happens and the sheet stays. Otherwise the sheet closes, the
 * province goes to the server and the plans page opens for it at once. The save is not waited for: if it
 * failed, the detail page's next check finds no province and offers the sheet again.
 */
export function confirmProvince(universityId: string, universityName: string, closeSheet: () => void): boolean {
  const province = selectedCollegeProvince.value;
  if (province === '') return false;
  closeSheet();
  void setCollegeArea(province);
  void openCollegeLibraryPlansPage({ universityId, universityName, selectProvince: province });
  return true;
}
