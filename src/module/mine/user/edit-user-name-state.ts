import { makeAutoObservable } from 'mobx';
import { type LocalFile, writeTempFile } from '../../../belmo_plugin/media/local-file';
import { openBmPhotoPreviewPage } from '../../../belmo_plugin/media/open-media-pages';
import { capturePhoto } from '../../../belmo_plugin/media/photo-frame/media-sources';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { SessionStore } from '../../../controller/session-store';
import { UserCenterController } from '../../../controller/user-center-controller';
import { galleryPicker } from '../../../platform/gallery-picker/gallery-picker';
import { clampGraphemes, graphemeLength } from '../../../utils/grapheme-text';
import { portraitPageLife } from '../../../utils/portrait-page-life';
import { EditUserInfoController, NICKNAME_MAX, nicknameProblem } from './edit-user-info-controller';

export const EDIT_USER_NAME_PAGE = 'EditUserNamePage';
export const FILE_BROKEN = '资源文件出错';

/** The profile page: the typed nickname with its count, the save, the avatar's sources and its full view. */
export class EditUserNameState {
  nickname = '';
  readonly life = portraitPageLife(EDIT_USER_NAME_PAGE);
  private readonly controller: EditUserInfoController;

  constructor(controller: EditUserInfoController | null = null) {
    this.controller = controller ?? EditUserInfoController.newInstance();
    makeAutoObservable<EditUserNameState, 'controller'>(this, { controller: false, life: false }, { autoBind: true });
  }

  get length(): number {
    return graphemeLength(this.nickname);
  }

  get counter(): string {
    return `${this.length}/${NICKNAME_MAX}`;
  }

  get headPic(): string {
    return UserCenterController.to.user.get()?.headPic ?? '';
  }

  get hint(): string {
    return UserCenterController.to.user.get()?.accountName ?? '';
  }

  /** Text past ten characters is neither typed nor pasted. */
  onInput(text: string): void {
    this.nickname = clampGraphemes(text, NICKNAME_MAX);
  }

  save(): Promise<boolean> {
    const problem = nicknameProblem(this.nickname);
    if (problem !== null) {
      PluginToast.showTip(problem);
      return Promise.resolve(false);
    }
    return this.controller.editUserInfo({ nickName: this.nickname });
  }

  showAvatar(): void {
    if (!SessionStore.requireLogin()) return;
    void openBmPhotoPreviewPage({
      urls: [this.headPic],
      index: 0,
      scrollDirection: 'horizontal',
      isShowShare: true,
      isShowDown: true,
      onTapClose: false,
      needToCrop: false,
    });
  }

  /** "拍照上传": one photo from the camera; leaving the camera does nothing. */
  async fromCamera(): Promise<boolean> {
    const shot = await capturePhoto();
    if (shot === null) return false;
    if (shot.file === null) {
      PluginToast.showTip(FILE_BROKEN);
      return false;
    }
    return this.controller.uploadHeader(shot.file);
  }

  /** "选择图片": one picture from the gallery; choosing nothing does nothing. */
  async fromGallery(): Promise<boolean> {
    const [picked] = await galleryPicker.get().pickImages(1);
    if (picked === undefined) return false;
    const bytes = await picked.originFile();
    if (bytes === null) {
      PluginToast.showTip(FILE_BROKEN);
      return false;
    }
    const named = picked.name.slice(picked.name.lastIndexOf('.') + 1).toLowerCase();
    // The storage takes pictures by their extension; one it does not know goes as the JPEG a gallery gives.
    const ext = /^(jpe?g|png|gif|webp)$/.test(named) ? named : 'jpg';
    const file: LocalFile = await writeTempFile(bytes, ext);
    return this.controller.uploadHeader(file);
  }
}
