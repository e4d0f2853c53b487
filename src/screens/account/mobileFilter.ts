const FIRST_FOREIGN_RUN = /[^0-9-]+/;

/**
 * The mobile field after a key release: its first run of characters other than digits and "-" is
 * gone. A pasted text with several such runs needs as many releases to be clean.
 */
export function filterMobile(text: string): string {
  return text.replace(FIRST_FOREIGN_RUN, '');
}

export const MOBILE_MAX_LENGTH = 11;
