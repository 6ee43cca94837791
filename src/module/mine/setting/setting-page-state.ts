import { Nav } from '../../../belmo_plugin/router/navigator';
import { SessionStore } from '../../../controller/session-store';
import { UserCenterController } from '../../../controller/user-center-controller';
import { Routes } from '../../../router/routes';
import { cleanWebStorage } from '../../../utils/clean-web-storage';
import { openEditUserNamePage } from '../user/open-edit-user-name';
import {
  openAdSettingPage,
  openLogOutPage,
  openMessageSettingPage,
  openPrivacySettingPage,
} from './open-setting-pages';

/** The analytics name of the page. */
export const SETTING_PAGE = 'SettingPage';

export interface SettingRow {
  title: string;
  onTap: () => void;
}

/**
 * Signs out whatever the server answers (the session owner clears the device's sign-in also offline), then
 * leaves the role choice alone on the stack. The pages below are not told of the sign-out: they are about
 * to go, and told, they would load again signed out (and say so when that failed) over the role choice.
 */
export async function signOut(): Promise<void> {
  await UserCenterController.to.netLoginOut({ quiet: true });
  Nav.offAllNamed(Routes.chooseRolePage);
}

const editProfile = () => {
  if (SessionStore.requireLogin()) void openEditUserNamePage();
};

// Signed out this row does nothing at all: cancelling needs an account.
const cancelAccount = () => {
  if (SessionStore.isParentSignedIn()) void openLogOutPage();
};

/**
 * The settings rows in order. "系统消息" and "退出登录" are for a signed-in parent only; the list is read as
 * the page draws, so a sign-in from the first row's sheet adds them at once.
 */
export function settingRows(): SettingRow[] {
  const signedIn = SessionStore.isParentSignedIn();
  const rows: (SettingRow | null)[] = [
    { title: '编辑个人信息', onTap: editProfile },
    { title: '注销账号', onTap: cancelAccount },
    { title: '隐私设置', onTap: () => void openPrivacySettingPage() },
    signedIn ? { title: '系统消息', onTap: () => void openMessageSettingPage(true) } : null,
    { title: '清除缓存', onTap: () => void cleanWebStorage() },
    { title: '个性化内容设置', onTap: () => void openAdSettingPage() },
    signedIn ? { title: '退出登录', onTap: () => void signOut() } : null,
  ];
  return rows.filter((r): r is SettingRow => r !== null);
}
