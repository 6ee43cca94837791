/*
 * Opens either the plans page or the province sheet for the college named in the route parameters.
 * A tap first requires a sign-in, then asks the server for the user's province. A province on
 * record leads straight to the plans; without one, the province list is loaded and the sheet is
 * shown.
 */
import { Button } from 'antd-mobile';
import { observable, runInAction } from 'mobx';
import { asList, asObj, optString } from '../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../belmo_plugin/net/api-client';
import { useRouteParameter } from '../../belmo_plugin/router/route-context';
import { Controllers } from '../../belmo_plugin/utils/controllers';
import { PluginDialog } from '../../belmo_plugin/widget/dialog/plugin-dialog';
import { UserCenterController } from '../../controller/user-center-controller';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { AppBar } from '../../widget/AppBar';
import type { ProvinceOption } from '../entrance/score_line/college-library-area';
import { showCollegeLibraryAreaSheet } from '../entrance/score_line/open-college-library-area';
import { openCollegeLibraryPlansPage } from '../entrance/score_line/open-college-library-plans';
import { selectedCollegeProvince } from '../entrance/score_line/selected-college-province';

/**
 * Shared by every opening of the page, because it lives in the module. It is refilled in place, so
 * the getter given to the sheet keeps returning the same observable array.
 */
const provinces = observable.array<ProvinceOption>([], { deep: true });

/**
 * A failed request and a reply that is not a string both give an empty string, which the caller
 * treats as no province on record.
 */
async function provinceOnRecord(): Promise<string> {
  const r = await ApiClient.instance.get(PathTolanUnit.getCollegeArea);
  if (!r.ok) return '';
  const data = r.data;
  return typeof data === 'string' ? data : '';
}

async function loadProvinces(): Promise<void> {
  PluginDialog.showLoading({ text: '数据获取中...' });
  const r = await ApiClient.instance.get(PathTolanUnit.getArea);
  // Dismissed before the result is checked, so a failed reply does not leave the loading box up.
  PluginDialog.dismissLoading();
  // On failure the list keeps what an earlier load put there, or stays empty.
  if (!r.ok) return;
  const list = asList(r.data).map((e) => ({ areaName: optString(asObj(e), 'areaName') ?? null, selected: false }));
  // Code after an await is outside any action, so the change is wrapped in one.
  runInAction(() => provinces.replace(list));
}

/**
 * A developer stand-in for the college detail's button "招生计划及历年分数线", so the province sheet and the
 * plans page can be opened for any college id before the college detail exists. Test builds only.
 */
export function DevCollegePlansPage() {
  const collegeId = useRouteParameter('collegeId');
  const collegeName = useRouteParameter('collegeName');
  const open = async () => {
    if (!Controllers.find(UserCenterController).requireLogin()) return;
    // The shared selection is written in both cases, so an empty answer also clears a province
    // chosen earlier.
    selectedCollegeProvince.value = await provinceOnRecord();
    if (selectedCollegeProvince.value !== '') {
      void openCollegeLibraryPlansPage({
        universityId: collegeId,
        universityName: collegeName,
        selectProvince: selectedCollegeProvince.value,
      });
      return;
    }
    // Awaited so that the sheet opens on the refreshed list; it opens even when that load failed.
    await loadProvinces();
    void showCollegeLibraryAreaSheet({
      provinces: () => provinces,
      universityId: collegeId,
      universityName: collegeName,
    });
  };
  return (
    <div>
      <AppBar title={collegeName} />
      <p style={{ padding: 16, color: '#999' }}>开发用：院校详情页的入口按钮（{collegeId}）</p>
      <div style={{ padding: 16 }}>
        <Button block color="primary" onClick={() => void open()}>
          招生计划及历年分数线
        </Button>
      </div>
    </div>
  );
}
