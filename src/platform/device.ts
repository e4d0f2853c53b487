import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { failureReport } from './failures';

export type SystemName = 'ios' | 'android' | 'web';

export interface DevicePlatform {
  readonly systemName: SystemName;
  deviceId(): Promise<string>;
  /** the top safe-area inset in CSS px */
  topInset(): number;
  keepScreenOn(): void;
  lockPortrait(): void;
  /** status bar over the page, dark content for light backgrounds */
  darkStatusBar(): void;
  hideLaunchImage(): void;
  closeApp(): void;
  /** the hardware back key; in a browser the history back button */
  onBackKey(handler: () => void): () => void;
}

function measureTopInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

function browserBackKey(handler: () => void): () => void {
  // a guard entry turns the history back button into a back key that never leaves the page
  const guard = { backKeyGuard: true };
  history.pushState(guard, '');
  const onPop = () => {
    history.pushState(guard, '');
    handler();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** An iPhone or iPad in a browser gets the app's iOS behaviour; iPadOS names itself a Mac, but with touch. */
export function browserSystemName(userAgent: string, maxTouchPoints: number): SystemName {
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return 'ios';
  if (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'web';
}

export function createDevice(): DevicePlatform {
  const native = Capacitor.isNativePlatform();
  const platformName = Capacitor.getPlatform();
  const systemName: SystemName =
    platformName === 'ios' || platformName === 'android'
      ? platformName
      : browserSystemName(navigator.userAgent, navigator.maxTouchPoints);
  // measured while the page is still empty: later the probe would force a style pass over every screen
  const topInset = measureTopInset();
  const failed = failureReport(native);
  // none of these is needed to go on: a failure is said, and the app carries on without it
  const attempt = (facility: string, action: () => Promise<unknown>) =>
    void action().catch((error: unknown) => failed(facility, error));
  return {
    systemName,
    deviceId: async () => (await Device.getId()).identifier,
    topInset: () => topInset,
    keepScreenOn: () => attempt('keep-awake', () => KeepAwake.keepAwake()),
    lockPortrait: () => attempt('portrait lock', () => ScreenOrientation.lock({ orientation: 'portrait-primary' })),
    darkStatusBar() {
      // a browser draws no status bar over the page
      if (!native) return;
      attempt('status bar', () => StatusBar.setOverlaysWebView({ overlay: true }));
      attempt('status bar', () => StatusBar.setStyle({ style: Style.Light }));
    },
    hideLaunchImage() {
      // a browser has no launch image, and fetching the plug-in's web part may fail while offline
      if (native) attempt('launch image', () => SplashScreen.hide({ fadeOutDuration: 300 }));
    },
    closeApp() {
      if (native) attempt('closing the app', () => App.exitApp());
      else failed('closing the app', undefined);
    },
    onBackKey(handler) {
      if (!native) return browserBackKey(handler);
      const listener = App.addListener('backButton', handler);
      return () => attempt('back key', async () => (await listener).remove());
    },
  };
}
