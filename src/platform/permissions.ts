import { Capacitor } from '@capacitor/core';
import type { CameraPermissionType } from '@capacitor/camera';
import { failureReport } from './failures';

export type PermissionName = 'storage' | 'camera';

export interface PermissionsPlatform {
  /** the permissions among `names` that are not granted */
  missing(names: PermissionName[]): Promise<PermissionName[]>;
  /** one system request for all of `names` */
  request(names: PermissionName[]): Promise<void>;
}

const cameraName: Record<PermissionName, CameraPermissionType> = { storage: 'photos', camera: 'camera' };

export function createPermissions(): PermissionsPlatform {
  // a browser asks at the moment of use (its file picker needs no grant), so nothing is missing beforehand
  if (!Capacitor.isNativePlatform()) {
    return { missing: () => Promise.resolve([]), request: () => Promise.resolve() };
  }
  const failed = failureReport(true);
  return {
    async missing(names) {
      try {
        const { Camera } = await import('@capacitor/camera');
        const status = await Camera.checkPermissions();
        return names.filter((name) => status[cameraName[name]] !== 'granted');
      } catch (error) {
        // what a screen does without an answer is its own affair
        failed('permission check', error);
        throw error;
      }
    },
    async request(names) {
      if (names.length === 0) return;
      try {
        const { Camera } = await import('@capacitor/camera');
        await Camera.requestPermissions({ permissions: names.map((name) => cameraName[name]) });
      } catch (error) {
        failed('permission request', error);
      }
    },
  };
}
