import { useState } from 'react';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginToast } from '../belmo_plugin/utils/plugin-toast';
import { appProcess } from '../platform/app-process/app-process';

const EXIT_WINDOW_MS = 2000;

/** The main page's double back to leave: a first back only warns, a second within 2 s ends the app. */
export class BackAffirm {
  private lastPress: number | undefined;

  readonly onWillPop = async (): Promise<boolean> => {
    LogUtil.logE('进入BackAffirm');
    const now = Date.now();
    if (this.lastPress !== undefined && now - this.lastPress <= EXIT_WINDOW_MS) {
      appProcess.get().exitApp();
      return false;
    }
    this.lastPress = now;
    PluginToast.showTip('再次点击退出app');
    return false;
  };
}

/** The main page's back handler, kept for the page's lifetime; hand it to `useWillPop`. */
export function useBackAffirm(): () => Promise<boolean> {
  const [affirm] = useState(() => new BackAffirm());
  return affirm.onWillPop;
}
