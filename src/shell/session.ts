import { installSessionShell } from '../runtime/store/session';
import { openWin } from './openWin';
import { ReloadHtml } from './reloadHtml';

/** The shell's part in a session's end: the login window, and the tabs started again. */
export function connectSession(): void {
  installSessionShell({
    openLogin: () => openWin({ name: 'login', screen: 'login', allowEdit: true }),
    reloadTabs: ReloadHtml,
  });
}
