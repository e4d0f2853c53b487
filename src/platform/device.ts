import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { KeepAwake } from '@capacitor-community/keep-awake';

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

// most facilities are missing in a browser; their absence must not stop the app
function quietly(action: () => Promise<unknown>): void {
  action().catch(() => undefined);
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
  return {
    systemName,
    deviceId: async () => (await Device.getId()).identifier,
    topInset: () => topInset,
    keepScreenOn: () => quietly(() => KeepAwake.keepAwake()),
    lockPortrait: () => quietly(() => ScreenOrientation.lock({ orientation: 'portrait-primary' })),
    darkStatusBar() {
      if (!native) return;
      quietly(() => StatusBar.setOverlaysWebView({ overlay: true }));
      quietly(() => StatusBar.setStyle({ style: Style.Light }));
    },
    hideLaunchImage() {
      // a browser has no launch image, and fetching the plug-in's web part may fail while offline
      if (native) quietly(() => SplashScreen.hide({ fadeOutDuration: 300 }));
    },
    closeApp() {
      if (native) quietly(() => App.exitApp());
    },
    onBackKey(handler) {
      if (!native) return browserBackKey(handler);
      const listener = App.addListener('backButton', handler);
      return () => quietly(async () => (await listener).remove());
    },
  };
}
