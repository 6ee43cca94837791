/**
 * The servers' yes/no flags are integers: 2 means yes, any other value or absence means no (`is_show`,
 * `need_login`, `is_open_vk`, `is_open_service`, …). The child's "isGraduate" is the exception (1 = yes).
 */
export const YES_FLAG = 2;

export function isYes(flag: number | null | undefined): boolean {
  return flag === YES_FLAG;
}
