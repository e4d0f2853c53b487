import { platform } from '../../platform';
import { useScreen } from '../../platform/host/screen';
import { exitLogin } from '../store/session';
import { DIALOG_BLUE, DIALOG_GREY } from './dialogColors';

/**
 * The logout confirmation of a screen: after "确认" the member is logged out and the screen's
 * window closes (a screen of the main window closes nothing).
 */
export function useExitUser(): () => Promise<void> {
  const { host, address } = useScreen();
  return async function ExitUser() {
    const pressed = await platform().ui.alert({
      message: '是否退出当前账号',
      left: { text: '取消', color: DIALOG_GREY },
      right: { text: '确认', color: DIALOG_BLUE },
      width: '65vw',
      height: '52vw',
    });
    if (pressed !== 'right') return;
    exitLogin();
    host.closeWindow(address.window);
  };
}
