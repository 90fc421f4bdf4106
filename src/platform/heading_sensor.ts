/*
 * The heading sensor: a stream of headings in degrees clockwise from north. In the browser it comes from the
 * absolute device orientation (or Safari's compass heading), on Android from the native compass plugin. Both
 * measure against magnetic north. A phone without the sensor has no stream.
 */
import { isNativePlatform, lazyModule } from './native';

export type HeadingReference = 'magnetic' | 'true';

export interface HeadingEvent {
  /** Degrees clockwise from north; null when the sensor gave no heading this time. */
  readonly heading: number | null;
  readonly reference: HeadingReference;
}

export type HeadingListener = (event: HeadingEvent) => void;

export interface HeadingSensor {
  /** False on a device without the sensor: there is nothing to subscribe to. */
  isAvailable(): boolean;
  /**
   * Safari grants the orientation only from inside a user's tap; true when that is still to be done.
   * `requestAccess` must then be called from a tap handler.
   */
  needsUserGesture(): boolean;
  requestAccess(): Promise<boolean>;
  /** Starts the stream; the returned function ends it (and may be called more than once). */
  subscribe(listener: HeadingListener): () => void;
}

/** The heading of a reading taken with the screen turned by `screenAngle` degrees, in [0, 360). */
export function headingOnScreen(deviceHeading: number, screenAngle: number): number {
  const h = (deviceHeading + screenAngle) % 360;
  return h < 0 ? h + 360 : h;
}

function screenAngle(): number {
  const o = typeof screen !== 'undefined' ? screen.orientation : undefined;
  return typeof o?.angle === 'number' ? o.angle : 0;
}

interface SafariOrientationEvent extends DeviceOrientationEvent {
  readonly webkitCompassHeading?: number;
}

type OrientationWithRequest = typeof DeviceOrientationEvent & { requestPermission?: () => Promise<'granted' | 'denied'> };

/**
 * The heading from one orientation event, or null. `alpha` turns anticlockwise, so the heading is 360 − alpha;
 * a relative (not absolute) alpha is not measured from north and gives nothing.
 */
export function headingFromOrientation(e: { alpha: number | null; absolute: boolean; webkitCompassHeading?: number }, screenTurn: number): number | null {
  if (typeof e.webkitCompassHeading === 'number' && Number.isFinite(e.webkitCompassHeading) && e.webkitCompassHeading >= 0) {
    return headingOnScreen(e.webkitCompassHeading, screenTurn);
  }
  if (!e.absolute || e.alpha === null || !Number.isFinite(e.alpha)) return null;
  return headingOnScreen(360 - e.alpha, screenTurn);
}

class BrowserHeadingSensor implements HeadingSensor {
  private granted = false;

  private orientation(): OrientationWithRequest | undefined {
    return typeof window !== 'undefined' && typeof window.DeviceOrientationEvent === 'function' ? (window.DeviceOrientationEvent as OrientationWithRequest) : undefined;
  }

  isAvailable(): boolean {
    return this.orientation() !== undefined;
  }

  needsUserGesture(): boolean {
    return !this.granted && typeof this.orientation()?.requestPermission === 'function';
  }

  async requestAccess(): Promise<boolean> {
    const request = this.orientation()?.requestPermission;
    if (typeof request !== 'function') return this.isAvailable();
    try {
      this.granted = (await request.call(this.orientation())) === 'granted';
    } catch {
      this.granted = false;
    }
    return this.granted;
  }

  subscribe(listener: HeadingListener): () => void {
    if (!this.isAvailable()) return () => {};
    // Chrome sends north-referenced readings only as "deviceorientationabsolute"; Safari adds a compass
    // heading to the plain event; Firefox marks its plain events absolute.
    const type = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    const handler = (e: Event) => {
      const heading = headingFromOrientation(e as SafariOrientationEvent, screenAngle());
      listener({ heading, reference: 'magnetic' });
    };
    window.addEventListener(type, handler);
    return () => window.removeEventListener(type, handler);
  }
}

const compassModule = lazyModule(() => import('@capgo/capacitor-compass'));

/** Android: the plugin reads the magnetometer with the accelerometer. */
class NativeHeadingSensor implements HeadingSensor {
  isAvailable(): boolean {
    return true;
  }

  needsUserGesture(): boolean {
    return false;
  }

  async requestAccess(): Promise<boolean> {
    const { CapgoCompass } = await compassModule();
    const s = await CapgoCompass.requestPermissions();
    return s.compass === 'granted';
  }

  subscribe(listener: HeadingListener): () => void {
    let ended = false;
    let remove: (() => Promise<void>) | null = null;
    const stop = () => {
      void remove?.().catch(() => {});
      void compassModule()
        .then(({ CapgoCompass }) => CapgoCompass.stopListening())
        .catch(() => {});
    };
    void (async () => {
      try {
        const { CapgoCompass } = await compassModule();
        const handle = await CapgoCompass.addListener('headingChange', (e) => {
          if (!ended) listener({ heading: typeof e.value === 'number' && Number.isFinite(e.value) ? e.value : null, reference: 'magnetic' });
        });
        remove = handle.remove;
        if (ended) return stop();
        await CapgoCompass.startListening();
        if (ended) stop();
      } catch (e) {
        // A phone without the sensor: the dial turns by hand only.
        console.warn('heading sensor unavailable', e);
      }
    })();
    return () => {
      if (ended) return;
      ended = true;
      stop();
    };
  }
}

/** A heading source driven by hand: the unit tests and, in development builds, the browser tests. */
export class SimulatedHeadingSensor implements HeadingSensor {
  private readonly listeners = new Set<HeadingListener>();
  available = true;
  reference: HeadingReference = 'magnetic';
  subscriptions = 0;
  /** Acts like Safari: the orientation is granted only by `requestAccess` from a tap. */
  gestureRequired = false;
  private accessGranted = false;

  isAvailable(): boolean {
    return this.available;
  }

  needsUserGesture(): boolean {
    return this.gestureRequired && !this.accessGranted;
  }

  async requestAccess(): Promise<boolean> {
    this.accessGranted = this.available;
    return this.accessGranted;
  }

  subscribe(listener: HeadingListener): () => void {
    if (!this.available) return () => {};
    this.subscriptions++;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listening(): number {
    return this.listeners.size;
  }

  emit(heading: number | null): void {
    for (const l of [...this.listeners]) l({ heading, reference: this.reference });
  }
}

declare global {
  interface Window {
    /** Development builds only: set before start-up to drive the compass from a test. */
    __useSimulatedHeading?: boolean;
    __simulatedHeading?: SimulatedHeadingSensor;
  }
}

let sensor: HeadingSensor | null = null;

function create(): HeadingSensor {
  if (__DEV_TOOLS__ && typeof window !== 'undefined' && window.__useSimulatedHeading) {
    const simulated = new SimulatedHeadingSensor();
    window.__simulatedHeading = simulated;
    return simulated;
  }
  return isNativePlatform() ? new NativeHeadingSensor() : new BrowserHeadingSensor();
}

export function headingSensor(): HeadingSensor {
  sensor ??= create();
  return sensor;
}

export function setHeadingSensorForTests(next: HeadingSensor | null): void {
  sensor = next;
}
