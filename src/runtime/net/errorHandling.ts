import { platform } from '../../platform';
import { isQuiet } from '../../platform/quiet';
import { openLogin, sessionToken } from '../store/session';
import { isExpired, type Reply } from './reply';

const LOGIN_EXPIRED_TEXT = '登录失效';
const LOGIN_AFTER_MS = 1000;

/** What a refused reply does when the screen gives no failure handler of its own. */
export function errorHandling(reply?: Reply): void {
  if (!reply) return;
  const { ui } = platform();
  ui.hideLoading();
  // a screen that has gone shows nothing and sends no one to the login
  if (isQuiet()) return;
  if (isExpired(reply)) {
    // counted from the moment the text shows, which at start waits for the toast module; a plain
    // timer, so the login opens even when the asking screen has closed meanwhile, but not once the
    // member has signed in since
    const expiredToken = sessionToken();
    const openUnlessSignedIn = () => {
      if (sessionToken() === expiredToken) openLogin();
    };
    void ui.toast(LOGIN_EXPIRED_TEXT).then(() => setTimeout(openUnlessSignedIn, LOGIN_AFTER_MS));
    return;
  }
  // a refusal without a text would show an empty black box
  if (typeof reply.msg === 'string' && reply.msg !== '') void ui.toast(reply.msg);
}
