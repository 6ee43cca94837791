import { type JsonObject, optInt, optString, readString } from '../belmo_plugin/model/json-reader';
import { EnvConfig } from '../config/env-config';

/** The JSON of one bottom tab, as the server and the stored copy hold it. */
export interface BottomItemJson {
  title: string;
  redirect_url: string;
  select_icon: string;
  un_select_icon: string;
  is_show: number;
  need_login: number;
}

/** One bottom tab of the main page: a native page by its title, any other title an H5 page. */
export class BottomItem {
  constructor(
    readonly title: string,
    readonly select_icon: string,
    readonly un_select_icon: string,
    /** The Tolan H5 base URL joined with the tab's path. */
    readonly url: string,
    readonly isShow: boolean,
    readonly needLogin: boolean,
    /** The JSON the item was read from, kept for the stored copy. */
    readonly json: BottomItemJson,
  ) {}

  /** Throws when the title or an icon is not text: the whole configuration is then unreadable. */
  static fromJson(json: JsonObject): BottomItem {
    const title = readString(json, 'title');
    const select = readString(json, 'select_icon');
    const unselect = readString(json, 'un_select_icon');
    const redirect = optString(json, 'redirect_url') ?? '';
    const isShow = optInt(json, 'is_show');
    const needLogin = optInt(json, 'need_login');
    return new BottomItem(
      title,
      select,
      unselect,
      `${EnvConfig.getTolanH5BaseUrl()}${redirect}`,
      isShow === 2,
      needLogin === 2,
      {
        title,
        redirect_url: redirect,
        select_icon: select,
        un_select_icon: unselect,
        is_show: isShow ?? 0,
        need_login: needLogin ?? 0,
      },
    );
  }
}
