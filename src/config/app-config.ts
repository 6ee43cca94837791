import { observable, runInAction } from 'mobx';
import { KeyValue } from '../belmo_plugin/model/key-value';
import type { BottomItem, BottomItemJson } from '../model/bottom-item';
import type { StyleTab } from '../model/style-tab';

/** Brands that receive pushes through the phone vendor's service (in the host) instead of JPush. */
export const DEFAULT_PUSH_BRANDS: readonly string[] = ['huawei', 'nova', 'honor', 'oppo', 'xiaomi', 'redmi'];

/** The tabs used when neither the server nor a stored copy gives any. */
export const BUILT_IN_TABS: readonly BottomItemJson[] = [
  {
    title: '首页',
    redirect_url: '',
    select_icon: 'assets/images/icon_discover.png',
    un_select_icon: 'assets/images/icon_unselect_discover.png',
    is_show: 2,
    need_login: 1,
  },
  {
    title: '圈子',
    redirect_url: '#/quanzi/index',
    select_icon: 'assets/images/icon_user_group.png',
    un_select_icon: 'assets/images/icon_user_group_unselect.png',
    is_show: 2,
    need_login: 2,
  },
  {
    title: '学情',
    redirect_url: '#/wendrel/index',
    select_icon: 'assets/images/icon_student_gen.png',
    un_select_icon: 'assets/images/icon_unselect_student_gen.png',
    is_show: 2,
    need_login: 2,
  },
  {
    title: '直播',
    redirect_url: '#/pages/liveBroadcast/index',
    select_icon: 'assets/images/icon_live.png',
    un_select_icon: 'assets/images/icon_live_unselect.png',
    is_show: 1,
    need_login: 1,
  },
  {
    title: '我的',
    redirect_url: '',
    select_icon: 'assets/images/icon_my.png',
    un_select_icon: 'assets/images/icon_unselect_my.png',
    is_show: 2,
    need_login: 1,
  },
];

// Observable, so that a style page drawn before the column tabs arrived shows them when they do.
const styleTabs = observable.box<StyleTab[]>([], { deep: false });

/** The app's fixed tables and the lists its loaders fill. */
export class AppConfig {
  /** Server codes turned into a toast and a plugin event before the caller sees the failure. */
  static readonly errorCodes: readonly KeyValue[] = [
    new KeyValue('401', 'login', '登录失效或未登录'),
    new KeyValue('400004', 'bindChild'),
    new KeyValue('400005', 'bindChild'),
  ];
  static bottomTbs: BottomItem[] = [];
  /** The style feed's columns, replaced as a whole by the main page's tab request. */
  static get styleTbs(): StyleTab[] {
    return styleTabs.get();
  }
  static set styleTbs(tabs: StyleTab[]) {
    runInAction(() => styleTabs.set(tabs));
  }
  static push: string[] = [...DEFAULT_PUSH_BRANDS];
}
