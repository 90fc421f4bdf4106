/*
 * Runtime permissions. The compass asks for the location permission while the app is in use before it
 * listens to the heading sensor (on phones the heading needs it); a refusal is an answer, not an error.
 */
import { isNativePlatform, lazyModule } from './native';

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

export interface PermissionsService {
  /** The location permission while in use, without asking. */
  checkLocationWhenInUse(): Promise<PermissionAnswer>;
  /** Asks for it where it is not yet decided; true when it is granted. */
  requestLocationWhenInUse(): Promise<boolean>;
}

/** The location plugin, shared with the position service. */
export const geolocationModule = lazyModule(() => import('@capacitor/geolocation'));

class NativePermissions implements PermissionsService {
  async checkLocationWhenInUse(): Promise<PermissionAnswer> {
    const { Geolocation } = await geolocationModule();
    const s = await Geolocation.checkPermissions();
    if (s.location === 'granted' || s.coarseLocation === 'granted') return 'granted';
    return s.location === 'denied' ? 'denied' : 'prompt';
  }

  async requestLocationWhenInUse(): Promise<boolean> {
    const { Geolocation } = await geolocationModule();
    try {
      const s = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      return s.location === 'granted' || s.coarseLocation === 'granted';
    } catch {
      // The location service switched off answers with an error: nothing is granted then.
      return false;
    }
  }
}

/** Browsers have no separate request: asking for one position raises their prompt. */
class BrowserPermissions implements PermissionsService {
  async checkLocationWhenInUse(): Promise<PermissionAnswer> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  async requestLocationWhenInUse(): Promise<boolean> {
    const state = await this.checkLocationWhenInUse();
    if (state !== 'prompt') return state === 'granted';
    return new Promise<boolean>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        // Only a refusal means no; no fix or a time-out still means the user allowed it.
        (e) => resolve(e.code !== e.PERMISSION_DENIED),
        { timeout: 10_000, maximumAge: Infinity, enableHighAccuracy: false },
      );
    });
  }
}

/** For tests: answers as told and counts the requests. */
export class FakePermissions implements PermissionsService {
  answer: PermissionAnswer;
  requests = 0;
  /** When set, requests wait until `release` is called. */
  private pending: Array<() => void> | null = null;

  constructor(answer: PermissionAnswer = 'granted') {
    this.answer = answer;
  }

  hold(): void {
    this.pending = [];
  }

  release(): void {
    const waiting = this.pending ?? [];
    this.pending = null;
    for (const go of waiting) go();
  }

  async checkLocationWhenInUse(): Promise<PermissionAnswer> {
    return this.answer;
  }

  async requestLocationWhenInUse(): Promise<boolean> {
    this.requests++;
    if (this.pending) await new Promise<void>((go) => this.pending!.push(go));
    return this.answer === 'granted';
  }
}

let service: PermissionsService | null = null;

export function permissions(): PermissionsService {
  service ??= isNativePlatform() ? new NativePermissions() : new BrowserPermissions();
  return service;
}

export function setPermissionsForTests(next: PermissionsService | null): void {
  service = next;
}
