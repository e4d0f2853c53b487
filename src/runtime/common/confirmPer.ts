import { platform } from '../../platform';
import type { PermissionName } from '../../platform/permissions';

const DISPLAY_NAMES: Record<string, string> = {
  storage: '存储',
  location: '位置信息',
  camera: '相机',
  phone: '电话',
};

const GO_TO_SETTINGS = 1;

/**
 * True when the permission is granted. Otherwise prompts the member towards the system request and
 * answers false at once: the action that asked stops, and the member starts it again after granting.
 */
export async function confirmPer(permission: PermissionName): Promise<boolean> {
  const { permissions, ui } = platform();
  const missing = await permissions.missing([permission]);
  if (missing.length === 0) return true;
  const name = DISPLAY_NAMES[permission] ?? permission;
  void ui
    .confirm({ title: '提醒', message: `没有获得 ${name} 权限\n是否前往设置？`, buttons: ['去设置', '取消'] })
    .then((answer) => (answer === GO_TO_SETTINGS ? permissions.request([permission]) : undefined))
    // a system that cannot ask (a browser) leaves the permission as it was
    .catch(() => undefined);
  return false;
}
