import { platform } from '../../platform';
import { isQuiet } from '../../platform/quiet';
import { openLogin, sessionToken } from '../store/session';
import { isExpired, type Reply } from './reply';

const LOGIN_EXPIRED_TEXT = '登录失效';
const LOGIN_AFTER_MS = 1000;

// the token each refused request of the request layer went with, whoever handles its reply
const sentTokens = new WeakMap<Reply, string | undefined>();

/** The request layer tells which token the request of a refused reply carried. */
export function noteSentToken(reply: Reply, token: string | undefined): void {
  sentTokens.set(reply, token);
}

/** What a refused reply does when the screen gives no failure handler of its own. */
export function errorHandling(reply?: Reply): void {
  if (!reply) return;
  // the session an expired reply speaks of: the one its request went with
  const expiredToken = sentTokens.has(reply) ? sentTokens.get(reply) : sessionToken();
  // the member has signed in since the request left: that session is over, and its login with it
  if (isExpired(reply) && sessionToken() !== expiredToken) return;
  const { ui } = platform();
  ui.hideLoading();
  // a screen that has gone shows nothing and sends no one to the login
  if (isQuiet()) return;
  if (isExpired(reply)) {
    // counted from the moment the text shows, which at start waits for the toast module; a plain
    // timer, so the login opens even when the asking screen has closed meanwhile, but not once the
    // member has signed in since
    const openUnlessSignedIn = () => {
      if (sessionToken() === expiredToken) openLogin();
    };
    void ui.toast(LOGIN_EXPIRED_TEXT).then(() => setTimeout(openUnlessSignedIn, LOGIN_AFTER_MS));
    return;
  }
  // a refusal without a text would show an empty black box
  if (typeof reply.msg === 'string' && reply.msg !== '') void ui.toast(reply.msg);
}
