import type { UserCenterController } from '../../../../controller/user-center-controller';

export function AddLeavePage(_props: { userCenter: UserCenterController | null }) {
  return null;
}
