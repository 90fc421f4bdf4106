// The phone's position for the map page, and adding it to an address's query.
import { geolocation } from '../platform/geolocation';

export class LocationCoordinate {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  /** Six decimals each, as the map page reads them. */
  toQueryParameters(): { lat: string; lon: string } {
    return { lat: this.latitude.toFixed(6), lon: this.longitude.toFixed(6) };
  }
}

export class LocationUtil {
  private constructor() {}

  /**
   * The current position, or null when the location service is off or the permission is refused
   * (asked once when it was denied). Errors of the positioning service reach the caller.
   */
  static async getCurrentCoordinate(): Promise<LocationCoordinate | null> {
    const service = geolocation();
    if (!(await service.isLocationServiceEnabled())) return null;
    let permission = await service.checkPermission();
    if (permission === 'denied') permission = await service.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return null;
    const p = await service.getCurrentPosition();
    return new LocationCoordinate(p.latitude, p.longitude);
  }

  /**
   * The address with "lat" and "lon" added to its query, or replaced where it has them; its other
   * parameters stay. An address that cannot be parsed is returned unchanged.
   */
  static appendCoordinate(address: string, coordinate: LocationCoordinate): string {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return address;
    }
    const { lat, lon } = coordinate.toQueryParameters();
    url.searchParams.set('lat', lat);
    url.searchParams.set('lon', lon);
    return url.href;
  }
}
