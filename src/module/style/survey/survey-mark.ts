import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { DateUtil } from '../../../belmo_plugin/utils/date-util';
import { PluginSp } from '../../../belmo_plugin/utils/plugin-sp';
import { UserCenterController } from '../../../controller/user-center-controller';

/**
 * The survey's daily mark is today's date stored under the signed-in parent's account id in decimal, or
 * under the empty key when no parent (or no account id) is held.
 */
export function surveyKey(): string {
  const id = Controllers.findOrNull(UserCenterController)?.getUserModel()?.accountId;
  return id === null || id === undefined ? '' : String(id);
}

/** Whether the parent has answered the survey today, so leaving the pager asks nothing. */
export function surveyAnsweredToday(): boolean {
  return PluginSp.getString(surveyKey()) === DateUtil.nowTimeYYYYMMDD();
}

export function markSurveyAnswered(): Promise<boolean> {
  return PluginSp.setString(surveyKey(), DateUtil.nowTimeYYYYMMDD());
}
