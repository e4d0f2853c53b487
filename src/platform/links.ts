import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { failureReport, type FailureReport } from './failures';

export interface LinksPlatform {
  /**
   * Hands a web address or another app's link (e.g. `mqqapi://…`) to the system; false when the
   * system reports that it cannot open it.
   */
  open(url: string): Promise<boolean>;
}

// schemes that would run or load something inside the app's own page
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:', 'about:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

async function openOnPhone(url: string, failed: FailureReport): Promise<boolean> {
  try {
    // the app that should take the link may be missing
    if (!(await AppLauncher.canOpenUrl({ url })).value) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  } catch (error) {
    failed('opening a link', error);
    return false;
  }
}

function openInBrowser(url: string, scheme: string): boolean {
  if (scheme === 'http:' || scheme === 'https:') {
    // a new browsing context, so that the app's own page stays where it is
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
  // another app's link goes to the system's handler; the page itself does not leave
  window.location.assign(url);
  return true;
}

export function createLinks(): LinksPlatform {
  const native = Capacitor.isNativePlatform();
  const failed = failureReport(native);
  return {
    async open(url) {
      const scheme = schemeOf(url);
      if (scheme === undefined || REFUSED_SCHEMES.has(scheme)) return false;
      return native ? openOnPhone(url, failed) : openInBrowser(url, scheme);
    },
  };
}
