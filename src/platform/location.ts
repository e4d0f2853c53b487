/** The origin the app was loaded from, e.g. `https://mall.example.com`. */
export function pageOrigin(): string {
  return window.location.origin;
}
