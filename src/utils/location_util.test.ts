/*
 * Covers both halves of the location helper: writing a coordinate into an address's query, and
 * getting the coordinate from the positioning service. The first half is a pure text comparison.
 * The second installs a fake service in place of the platform's, runs the permission flow, and
 * checks both the result and how often permission was requested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeGeolocation, setGeolocationForTests, type LocationPermission } from '../platform/geolocation';
import { LocationCoordinate, LocationUtil } from './location_util';

// The fake is shared module state, so it is removed after each test lest the next one inherit its
// permission or error.
afterEach(() => setGeolocationForTests(null));

describe('LocationUtil.appendCoordinate', () => {
  const beijing = new LocationCoordinate(39.9042, 116.4074);
  it.each([
    ['a plain address', 'https://map.example.com/earth', beijing, 'https://map.example.com/earth?lat=39.904200&lon=116.407400'],
    ['its own query stays, lat and lon follow', 'https://map.example.com/?style=sat&zoom=12', beijing, 'https://map.example.com/?style=sat&zoom=12&lat=39.904200&lon=116.407400'],
    ['lat and lon already there are replaced, not repeated', 'https://m.example.com/?lat=1&x=2&lon=3', beijing, 'https://m.example.com/?lat=39.904200&x=2&lon=116.407400'],
    ['the fragment stays after the query', 'http://127.0.0.1:8080/earth/index.html#map', beijing, 'http://127.0.0.1:8080/earth/index.html?lat=39.904200&lon=116.407400#map'],
    ['a negative longitude keeps its sign', 'https://m.example.com/', new LocationCoordinate(-33.8688, -151.2093), 'https://m.example.com/?lat=-33.868800&lon=-151.209300'],
    ['rounded to six decimals', 'https://m.example.com/', new LocationCoordinate(1.23456789, 0.0000004), 'https://m.example.com/?lat=1.234568&lon=0.000000'],
    ['about:blank takes the query too', 'about:blank', beijing, 'about:blank?lat=39.904200&lon=116.407400'],
  ])('%s', (_name, address, coordinate, expected) => {
    // URLSearchParams.set overwrites a parameter where it stands and appends a new one at the end,
    // which is why x=2 stays between lat and lon in the third row.
    expect(LocationUtil.appendCoordinate(address, coordinate)).toBe(expected);
  });
});

describe('LocationUtil.getCurrentCoordinate', () => {
  function fake(fields: Partial<FakeGeolocation>): FakeGeolocation {
    // The given fields are assigned last, so a row can replace the default position, as the error
    // test does.
    const g = Object.assign(new FakeGeolocation(), { position: { latitude: 31.2304, longitude: 121.4737 } }, fields);
    setGeolocationForTests(g);
    return g;
  }

  // The last two columns say whether a coordinate is expected and how many permission requests.
  // 'prompt' passes straight on to the position call, so it counts 0; only 'denied' leads to a
  // request.
  it.each<[string, Partial<FakeGeolocation>, boolean, number]>([
    ['granted', { permission: 'granted' }, true, 0],
    ['not asked yet: the position request asks', { permission: 'prompt' }, true, 0],
    ['denied, then granted on the one request', { permission: 'denied', permissionAfterRequest: 'granted' }, true, 1],
    ['denied, and denied again', { permission: 'denied', permissionAfterRequest: 'denied' }, false, 1],
    ['denied for good after the request', { permission: 'denied', permissionAfterRequest: 'deniedForever' as LocationPermission }, false, 1],
    ['denied for good: not asked again', { permission: 'deniedForever' }, false, 0],
    ['location service off', { serviceEnabled: false }, false, 0],
  ])('%s', async (_name, fields, found, requests) => {
    const g = fake(fields);
    const c = await LocationUtil.getCurrentCoordinate();
    expect(c === null ? null : [c.latitude, c.longitude]).toEqual(found ? [31.2304, 121.4737] : null);
    expect(g.requests).toBe(requests);
  });

  it('a positioning error reaches the caller', async () => {
    // An Error given as the position makes the fake's position call fail, and it must not be
    // turned into null.
    fake({ position: new Error('timeout') });
    await expect(LocationUtil.getCurrentCoordinate()).rejects.toThrow('timeout');
  });
});
