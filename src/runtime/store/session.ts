import { openWin } from '../../shell/openWin';
import { ReloadHtml } from '../../shell/reloadHtml';
import { storedKeys } from './keys';
import { readText, removeStored, writeText } from './stored';

const LOGIN_WINDOW = 'login';
const RELOAD_AFTER_LOGOUT_MS = 1000;

/** The stored session token; an empty one counts as none. */
export function sessionToken(): string | undefined {
  return readText(storedKeys.token) || undefined;
}

/** A member counts as signed in while a token is stored; only the server knows whether it is still valid. */
export function isLogin(): boolean {
  return sessionToken() !== undefined;
}

/** Keeps the token of a successful sign-in or password reset, replacing any earlier one. */
export function saveToken(token: string): void {
  writeText(storedKeys.token, token);
}

/** Opens the login window, or brings it to the front when it is open. */
export function openLogin(): void {
  openWin({ name: LOGIN_WINDOW, screen: 'login', allowEdit: true });
}

export function exitLogin(): void {
  removeStored(storedKeys.token);
  removeStored(storedKeys.userData);
  openLogin();
  // not a screen's timer: the logout closes the screen that asked for it
  setTimeout(ReloadHtml, RELOAD_AFTER_LOGOUT_MS);
}
