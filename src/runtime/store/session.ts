import { storedKeys } from './keys';
import { readText, removeStored, writeText } from './stored';

const RELOAD_AFTER_LOGOUT_MS = 1000;

/** what a session's end asks of the tab shell above this layer; the shell installs it at boot */
export interface SessionShell {
  /** opens the login window, or brings it to the front when it is open */
  openLogin: () => void;
  /** starts every tab screen again, for the member now signed in or out */
  reloadTabs: () => void;
}

let shell: SessionShell | undefined;

export function installSessionShell(given: SessionShell): void {
  shell = given;
}

function sessionShell(): SessionShell {
  if (!shell) throw new Error('the session shell is not installed');
  return shell;
}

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
  sessionShell().openLogin();
}

export function exitLogin(): void {
  removeStored(storedKeys.token);
  removeStored(storedKeys.userData);
  const { reloadTabs } = sessionShell();
  openLogin();
  // not a screen's timer: the logout closes the screen that asked for it
  setTimeout(reloadTabs, RELOAD_AFTER_LOGOUT_MS);
}
