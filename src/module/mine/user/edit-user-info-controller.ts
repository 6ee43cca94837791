import type { LocalFile } from '../../../belmo_plugin/media/local-file';
import { UploadImgController } from '../../../belmo_plugin/media/upload-img-controller';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { removeAllName } from '../../../belmo_plugin/router/navigator';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';
import { UserCenterController } from '../../../controller/user-center-controller';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { graphemeLength } from '../../../utils/grapheme-text';
import { EDIT_USER_NAME_PAGE_NAME } from './open-edit-user-name';

export const NICKNAME_MAX = 10;
export const NICKNAME_TOO_SHORT = '昵称需要大于等于两位！';
export const CHANGED = '修改成功';
/** The name of the user-info reload's animation. */
export const FEIJI_LOADING_NAME = 'dialog_name_feijiKey';

/** Why a nickname cannot be saved, or null. */
export function nicknameProblem(nickname: string): string | null {
  return graphemeLength(nickname) < 2 ? NICKNAME_TOO_SHORT : null;
}

export interface UserInfoChange {
  avatar?: string;
  nickName?: string;
}

/** The change request: the account, then the one value that changes. */
export function changeBody(accountId: number | null | undefined, change: UserInfoChange): Record<string, unknown> {
  const body: Record<string, unknown> = { account_id: accountId ?? '' };
  if (change.avatar !== undefined) body.avatar = change.avatar;
  if (change.nickName !== undefined) body.nickname = change.nickName;
  return body;
}

/**
 * After a change: the reload's animation goes by its name and the profile page by its route, so the parent
 * lands on the settings page whether or not the reload pushed its animation yet.
 */
export function closeAfterChange(): void {
  removeAllName(FEIJI_LOADING_NAME);
  removeAllName(EDIT_USER_NAME_PAGE_NAME);
}

/** Uploads a new avatar and sends the nickname or avatar change; the user info is reloaded after success. */
export class EditUserInfoController {
  private readonly upload: UploadImgController;

  constructor(
    private readonly client: ApiClient = ApiClient.instance,
    upload: UploadImgController | null = null,
  ) {
    this.upload = upload ?? new UploadImgController(client);
  }

  static newInstance(): EditUserInfoController {
    return new EditUserInfoController();
  }

  private get center(): UserCenterController {
    return UserCenterController.to;
  }

  /** True when the picture was stored and became the avatar. */
  async uploadHeader(picture: LocalFile): Promise<boolean> {
    PluginDialog.showLoading();
    const stored = await this.upload.getOssSign(picture);
    if (stored === null) {
      PluginDialog.dismissLoading();
      return false;
    }
    return this.editUserInfo({ avatar: stored.resourceUrl });
  }

  /** True when the server accepted the change. */
  async editUserInfo(change: UserInfoChange): Promise<boolean> {
    if (change.avatar === undefined && change.nickName === undefined) return false;
    PluginDialog.showLoading();
    const body = changeBody(this.center.user.peek()?.accountId, change);
    const r = await this.client.post(PathTolanUnit.editUserIndo, { data: body });
    PluginDialog.dismissLoading();
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return false;
    }
    PluginToast.showTip(CHANGED);
    void this.center.netUserInfo(() => {});
    closeAfterChange();
    return true;
  }
}
