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
  ) {}

  /** Throws when the title or an icon is not text: the whole configuration is then unreadable. */
  static fromJson(json: JsonObject): BottomItem {
    const title = readString(json, 'title');
    const select = readString(json, 'select_icon');
    const unselect = readString(json, 'un_select_icon');
    const redirect = optString(json, 'redirect_url') ?? '';
    const isShow = optInt(json, 'is_show');
    const needLogin = optInt(json, 'need_login');
    const url = `${EnvConfig.getTolanH5BaseUrl()}${redirect}`;
    return new BottomItem(title, select, unselect, url, isShow === 2, needLogin === 2);
  }
}
