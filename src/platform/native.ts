import { Capacitor } from '@capacitor/core';

/** True inside the Android wrapper; every platform module switches on this once. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
