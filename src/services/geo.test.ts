import angular from 'angular';
import 'angular-mocks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import geoModule, { type GeoService, type PositionRecord } from './geo';

type FixCallback = (position: { coords: Partial<GeolocationCoordinates> }) => void;

function fakeGeolocation() {
  const watches = new Map<number, FixCallback>();
  let nextId = 1;
  const geolocation = {
    options: [] as PositionOptions[],
    watchPosition: vi.fn((onFix: FixCallback, _onError: unknown, options: PositionOptions) => {
      // The object can refer to itself here because this body runs only when a watch starts, after
      // the const has been assigned.
      geolocation.options.push(options);
      watches.set(nextId, onFix);
      return nextId++;
    }),
    clearWatch: vi.fn((id: number) => watches.delete(id)),
    fix(latitude: number, longitude: number) {
      watches.forEach((onFix) => onFix({ coords: { latitude, longitude, heading: null, accuracy: 5 } }));
    },
    get watching() {
      return watches.size;
    },
  };
  return geolocation;
}

describe('geoService', () => {
  let geolocation: ReturnType<typeof fakeGeolocation>;
  let geo: GeoService;
  let $rootScope: ng.IRootScopeService;
  let $timeout: ng.ITimeoutService;

  // The service only schedules the fix; the digest runs it and delivers the promise callbacks that
  // follow from it.
  function fix(latitude: number, longitude: number) {
    geolocation.fix(latitude, longitude);
    $rootScope.$digest();
  }

  // The returned object fills in later: settled stays false until a digest runs one of the two
  // handlers.
  function outcome<T>(promise: ng.IPromise<T>) {
    const result: { value?: T; reason?: unknown; settled: boolean } = { settled: false };
    promise.then(
      (value) => Object.assign(result, { value, settled: true }),
      (reason) => Object.assign(result, { reason, settled: true }),
    );
    return result;
  }

  beforeEach(() => {
    geolocation = fakeGeolocation();
    // Configurable, so that afterEach can delete the property and the next beforeEach can define
    // it again.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });
    localStorage.clear();
    const injector = angular.injector(['ng', 'ngMock', geoModule], true);
    geo = injector.get<GeoService>('geoService');
    $rootScope = injector.get('$rootScope');
    $timeout = injector.get('$timeout');
  });

  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>).geolocation;
  });

  it('watches from creation with high accuracy, 1 s per fix and ten-minute-old fixes', () => {
    expect(geo.active).toBe(true);
    expect(geolocation.options).toEqual([{ enableHighAccuracy: true, timeout: 1000, maximumAge: 600000 }]);
  });

  it('wait(500) without a fix fails without a reason and leaves the queue; a later fix does not touch it', () => {
    const waiting = outcome(geo.wait(500));
    $timeout.flush(499);
    expect(waiting.settled).toBe(false);
    // The mock clock moves on by the given amount, so 499 + 1 reaches the 500 ms limit exactly.
    $timeout.flush(1);
    expect(waiting).toEqual({ settled: true, reason: undefined });
    const next = outcome(geo.waitForUpdate());
    fix(52.1, 5.1);
    expect(next.value).toMatchObject({ latitude: 52.1, longitude: 5.1, cached: false });
  });

  it('keeps one record, updated in place, and answers it at once when known', () => {
    fix(52, 5);
    const first = geo.location;
    fix(53, 6);
    expect(geo.location).toBe(first);
    const waiting = outcome(geo.wait(500));
    $rootScope.$digest();
    expect(waiting.value).toBe(first);
    expect(first).toMatchObject({ latitude: 53, longitude: 6 });
  });

  // In the first row the check for a running watch comes before any timer is made, so its 1000 ms
  // play no part.
  it.each([
    ['waitForUpdate while stopped fails at once', (g: GeoService) => (g.stop(), g.waitForUpdate(1000)), 'not_running'],
    ['stop fails a pending waitForUpdate', (g: GeoService) => { const p = g.waitForUpdate(); g.stop(); return p; }, 'stopped'],
  ])('%s', (_, act, reason) => {
    const result = outcome(act(geo));
    $rootScope.$digest();
    expect(result).toEqual({ settled: true, reason });
  });

  it('watch gives the known record first, then every fix, until removed', () => {
    fix(50, 4);
    const seen: number[] = [];
    const stream = geo.watch();
    // Keeps the number and not the record: the service updates one object in place, so kept
    // records would both show the latest latitude.
    stream.then(undefined, undefined, (record: PositionRecord) => seen.push(record.latitude));
    $rootScope.$digest();
    fix(51, 4);
    stream.remove();
    fix(52, 4);
    expect(seen).toEqual([50, 51]);
  });

  it('pause keeps the record in storage; resume forgets it and watches again', () => {
    fix(52, 5);
    document.dispatchEvent(new Event('pause'));
    $rootScope.$digest();
    expect(geo.active).toBe(false);
    expect(JSON.parse(localStorage.getItem('location')!)).toMatchObject({ latitude: 52, cached: true });
    // The watch is stopped by now, yet wait succeeds, because a known record is answered without
    // asking whether a watch runs.
    const waiting = outcome(geo.wait(500));
    $rootScope.$digest();
    expect(waiting.value).toMatchObject({ cached: true });

    document.dispatchEvent(new Event('resume'));
    $rootScope.$digest();
    expect(geo.active).toBe(true);
    expect(localStorage.getItem('location')).toBeNull();
    expect(geo.hasLocation).toBe(false);
  });

  it('a pause while stopped does not start watching on resume', () => {
    geo.stop();
    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('resume'));
    // Both events have only queued work. This one digest runs pause first, which notes that
    // nothing was watching, and then resume, which therefore does nothing.
    $rootScope.$digest();
    expect(geo.active).toBe(false);
    expect(geolocation.watching).toBe(0);
  });

  it('stop(false) keeps nothing in storage', () => {
    fix(52, 5);
    geo.stop(false);
    expect(localStorage.getItem('location')).toBeNull();
    // Only the stored copy is left out; the record in memory survives the stop.
    expect(geo.hasLocation).toBe(true);
  });
});
