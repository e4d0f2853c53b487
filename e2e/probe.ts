import type { ProbeApi } from './fixture/probeApi';

declare global {
  interface Window {
    /** present in the fixture build only */
    probe: ProbeApi;
  }
}

export {};
