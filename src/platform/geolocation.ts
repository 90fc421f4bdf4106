/*
 * The phone's position: whether the location service is on, the location permission, and one
 * current position. Every position request has a time-out, so nobody waits forever for a fix.
 */
import { isNativePlatform } from './native';
import { geolocationModule, permissions } from './permissions';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no fix comes within the time-out. */
  getCurrentPosition(): Promise<GeoPosition>;
}

export const POSITION_TIMEOUT_MS = 10_000;

function permissionOf(state: string | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

class NativeGeolocation implements GeolocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    // The plugin has no separate switch query; a disabled service shows as a failed permission check.
    const { Geolocation } = await geolocationModule();
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (/not enabled|disabled/i.test(String(e))) return false;
      throw e;
    }
  }

  // The location permission is the one the compass asks for, through the shared permissions service.
  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await permissions().checkLocationWhenInUse());
  }

  async requestPermission(): Promise<LocationPermission> {
    return (await permissions().requestLocationWhenInUse()) ? 'granted' : 'denied';
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const { Geolocation } = await geolocationModule();
    const p = await Geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}

/** The browser asks for the permission itself at the first position request. */
class BrowserGeolocation implements GeolocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await permissions().checkLocationWhenInUse());
  }

  async requestPermission(): Promise<LocationPermission> {
    return (await permissions().requestLocationWhenInUse()) ? 'granted' : 'denied';
  }

  getCurrentPosition(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message || `定位失败(${e.code})`)),
        { timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
      );
    });
  }
}

export class FakeGeolocation implements GeolocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a request turns the permission into. */
  permissionAfterRequest: LocationPermission = 'granted';
  position: GeoPosition | Error | null = { latitude: 0, longitude: 0 };
  requests = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  getCurrentPosition(): Promise<GeoPosition> {
    const p = this.position;
    if (p === null) return new Promise(() => {});
    return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
  }
}

let service: GeolocationService | null = null;

export function geolocation(): GeolocationService {
  service ??= isNativePlatform() ? new NativeGeolocation() : new BrowserGeolocation();
  return service;
}

export function setGeolocationForTests(next: GeolocationService | null): void {
  service = next;
}
