import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'ios' | 'android' | 'web';

let override: DevicePlatform | undefined;

/** The platform the app runs on; tests can pretend to be a phone. */
export function devicePlatform(): DevicePlatform {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

export function setDevicePlatformForTest(p: DevicePlatform | undefined): void {
  override = p;
}
