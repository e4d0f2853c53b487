export type FailureReport = (facility: string, error: unknown) => void;

/** a plug-in error's code, such as UNAVAILABLE; never its message, which may carry what was sent */
function codeOf(error: unknown): string {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return typeof code === 'string' && /^[A-Za-z_]{1,40}$/.test(code) ? ` (${code})` : '';
}

/**
 * How a phone facility whose call failed says so, since the app goes on without it: on a phone a
 * warning at each failure; in a browser, which may lack the facility altogether, one warning that it
 * is unavailable there. Neither names a value the call carried (a token, a number, an address).
 */
export function failureReport(native: boolean): FailureReport {
  const said = new Set<string>();
  return (facility, error) => {
    if (native) {
      console.warn(`${facility} failed${codeOf(error)}`);
      return;
    }
    if (said.has(facility)) return;
    said.add(facility);
    console.warn(`${facility} is unavailable in this browser${codeOf(error)}`);
  };
}
