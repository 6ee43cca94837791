import { type DeviceOrientation, systemUi } from '../../platform/system-ui/system-ui';
import type { SystemSetting } from '../model/system-setting';

/** The screen set-up a page asks for: allowed orientations and whether the system bars show. */
export class SystemUtil {
  private static last: SystemSetting | undefined;

  static async set(setting: SystemSetting, { save = true }: { save?: boolean } = {}): Promise<void> {
    if (save) SystemUtil.last = setting;
    const o = setting.orientation;
    if (o) {
      const allowed: DeviceOrientation[] = [];
      if (o.portraitUp) allowed.push('portraitUp');
      if (o.portraitDown) allowed.push('portraitDown');
      if (o.landscapeLeft) allowed.push('landscapeLeft');
      if (o.landscapeRight) allowed.push('landscapeRight');
      // No flag set means "as it is", not "no orientation at all".
      if (allowed.length > 0) await systemUi.get().setPreferredOrientations(allowed);
    }
    if (setting.fullPage === true) await systemUi.get().setSystemBars('immersiveSticky');
    else if (setting.fullPage === false) await systemUi.get().setSystemBars('shown');
  }

  /** The last saved setting again (after the camera, which changes both); nothing before a first save. */
  static async restore(): Promise<void> {
    if (SystemUtil.last) await SystemUtil.set(SystemUtil.last, { save: false });
  }

  static resetForTest(): void {
    SystemUtil.last = undefined;
  }
}
