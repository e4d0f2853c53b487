const shownText = (value: unknown): string => (typeof value === 'string' && value.trim() !== '' ? value : '');

/** What a successful sign-in tells the member: its `data` text, else its `msg`; '' shows no toast. */
export function signInToast(data: unknown, msg: unknown): string {
  return shownText(data) || shownText(msg);
}
