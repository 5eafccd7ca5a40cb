/*
 * Tests the cluster icon bands, the locations map service and the time limit on position requests.
 * The service runs against FakeMap, which records drawings and camera moves, and setUp wires it to
 * a real event bus with switchable connectivity. Tests fire map events by hand and can hold back a
 * map's removal, which is how the overlaps of reset, init and loading are reproduced.
 */
import { describe, expect, it, vi } from 'vitest';
import type {
  AppMap,
  ClusterBand,
  LatLng,
  MapCamera,
  MapEvent,
  MapMarker,
  MapOptions,
} from '@/platform/map/appMap';
import { clusterIcon } from '@/platform/map/appMap';
import { timeLimited } from '@/platform/geolocation/geolocation';
import { EventBus } from '@/shared/core/events';
import { CLUSTER_BANDS } from './clusterBands';
import { GoogleMapsServiceV2 } from './googleMapsServiceV2';
import type { UnitInfo } from './unitInfo';

/** A map that records what it is asked and finishes drawings and removals when told. */
class FakeMap implements AppMap {
  readonly listeners: Record<MapEvent, (() => void)[]> = { ready: [], dragEnd: [], mapTap: [] };
  view = { target: { lat: 0, lng: 0 }, zoom: 8 };
  /**
   * The whole world is in view unless a test narrows it, so the visible-unit check stays quiet by
   * default.
   */
  region = { northEast: { lat: 90, lng: 180 }, southWest: { lat: -90, lng: -180 } };
  layers: { markers: MapMarker<unknown>[]; onTap: (data: unknown) => void }[] = [];
  moves: MapCamera[] = [];
  devicePositions: LatLng[] = [];
  removed = false;
  private finishRemoval: () => void = () => undefined;
  /**
   * When true, remove() stays pending until completeRemoval(), which opens a gap in which a test
   * can act between the start and end of a reset.
   */
  holdRemoval = false;

  constructor(readonly options: MapOptions) {
    // A copy, so that a test changing view.zoom does not alter the recorded options.
    this.view = { ...options.camera };
  }

  fire(event: MapEvent) {
    this.listeners[event].forEach((listener) => listener());
  }
  on(event: MapEvent, listener: () => void) {
    this.listeners[event].push(listener);
  }
  camera() {
    return this.view;
  }
  setDevicePosition(position: LatLng) {
    this.devicePositions.push(position);
  }
  async moveCamera(camera: MapCamera) {
    this.moves.push(camera);
    // A camera that frames points has no target; it is recorded in moves but leaves the view as it
    // was.
    if ('target' in camera) this.view = { target: camera.target, zoom: camera.zoom };
  }
  async visibleRegion() {
    return this.region;
  }
  addClusterLayer<T>(markers: MapMarker<T>[], _bands: readonly ClusterBand[], onTap: (data: T) => void) {
    // Layers add up until clear() runs, so a drawing that forgot to clear would show its units
    // twice in drawnKeys.
    this.layers.push({ markers, onTap: onTap as (data: unknown) => void });
    return { drawn: Promise.resolve() };
  }
  async clear() {
    this.layers = [];
  }
  remove() {
    // The executor runs at once, so finishRemoval is already in place when remove() returns and
    // completeRemoval() can be called straight after.
    return new Promise<void>((resolve) => {
      this.finishRemoval = () => {
        this.removed = true;
        resolve();
      };
      if (!this.holdRemoval) this.finishRemoval();
    });
  }
  completeRemoval() {
    this.finishRemoval();
  }
}

const unit = (SKey: string, lat: number, lng: number, fields: Partial<UnitInfo> = {}): UnitInfo => ({
  SKey,
  DisplayName: SKey,
  Latitude: lat,
  Longitude: lng,
  ...fields,
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives handlers started
 * without a returned promise time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Both events are collected in one list, so tests can check their order as well as their absence.
 */
function setUp({ online = true } = {}) {
  const maps: FakeMap[] = [];
  const eventBus = new EventBus();
  const events: string[] = [];
  eventBus.on('mapLoaded', () => events.push('mapLoaded'));
  eventBus.on('noLocationsOnScreen', () => events.push('noLocationsOnScreen'));
  // Kept as an object so that a test can change the state later; the change alone emits nothing,
  // networkOnline has to be sent separately.
  const connectivity = { online };
  const keyboard = { close: vi.fn(async () => undefined) };
  const service = new GoogleMapsServiceV2({
    eventBus,
    connectivityMonitor: { isOnline: () => connectivity.online },
    maps: () => ({
      create: (options) => {
        const map = new FakeMap(options);
        maps.push(map);
        return map;
      },
    }),
    geolocation: () => ({ currentPosition: async () => ({ latitude: 51.5, longitude: -0.12 }) }),
    keyboard: () => keyboard,
  });
  // The newest map, since one service may create several in a test.
  const last = () => maps[maps.length - 1];
  return { service, maps, last, events, eventBus, connectivity, keyboard };
}

const drawnKeys = (map: FakeMap) =>
  map.layers.flatMap((layer) => layer.markers.map((m) => (m.data as UnitInfo).SKey));
const here = { latitude: 51.5, longitude: -0.12 };

describe('cluster bands', () => {
  // The counts sit on the band edges: from is included and to is not, so 9 is still spring while
  // 10 is pool, and 99 is azelea while 100 is lake. A count of 1 falls in no band.
  it.each([
    [1, undefined],
    [2, 'spring'],
    [9, 'spring'],
    [10, 'pool'],
    [12, 'pool'],
    [15, 'flame'],
    [25, 'blaze'],
    [50, 'azelea'],
    [99, 'azelea'],
    [100, 'lake'],
    [150, 'lake'],
  ])('a cluster of %i shows %s', (count, name) => {
    // For an undefined name the && yields undefined, which is then the expected icon.
    expect(clusterIcon(count, CLUSTER_BANDS)).toBe(name && `./locations/img/${name}.png`);
  });
});

describe('the locations map', () => {
  it('starts at zoom 8 on the device, tells when it is ready, and closes the keyboard on a tap', () => {
    const { service, last, events, keyboard } = setUp();
    service.init(here);
    expect(last().options).toEqual({
      elementId: 'map',
      camera: { target: { lat: 51.5, lng: -0.12 }, zoom: 8 },
      showsDevicePosition: true,
    });
    last().fire('ready');
    last().fire('mapTap');
    expect(events).toEqual(['mapLoaded']);
    expect(keyboard.close).toHaveBeenCalled();
  });

  it('sets a drag that ends below zoom 2 back to 2 and remembers where it ended', async () => {
    const { service, last } = setUp();
    service.init(here);
    last().view = { target: { lat: 10, lng: 20 }, zoom: 1 };
    last().fire('dragEnd');
    // The drag handler returns nothing to await, so the test waits for its camera move this way.
    await settle();
    expect(last().view.zoom).toBe(2);
    expect(service.currentCameraPosition).toEqual({ target: { lat: 10, lng: 20 }, zoom: 2 });
    // The device's dot stays where the device is, wherever the camera went.
    expect(last().devicePositions).toEqual([]);
  });

  it('draws each unit once however often the same markers load, never one without a position', async () => {
    const { service, last } = setUp();
    service.init(here);
    const units = [unit('A', 51.5, -0.1), unit('B', 9999, 1), unit('C', 1, 9999), unit('D', 51.6, -0.2)];
    // Deliberately not awaited, so that two drawings overlap. Without the queue and the clearing
    // between them the keys could come out as A, D, A, D.
    void service.loadMarkers(units, () => undefined, false);
    await service.loadMarkers(units, () => undefined, false);
    expect(drawnKeys(last())).toEqual(['A', 'D']);
  });

  it.each([
    ['a tap on the button ends at 15, also from 15', true, 15, 15],
    ['a tap on the button ends at 15', true, 11, 15],
    ['an automatic update keeps the zoom', false, 11, 11],
  ])('moves to the device: %s', async (_, userInitiated, from, to) => {
    const { service, last } = setUp();
    service.init(here);
    last().view.zoom = from;
    await service.updateCurrentLocation({ latitude: 40, longitude: -70 }, userInitiated);
    expect(last().moves.at(-1)).toEqual({ target: { lat: 40, lng: -70 }, zoom: to });
    // The device dot must follow the device in both the tapped and the automatic case.
    expect(last().devicePositions).toEqual([{ lat: 40, lng: -70 }]);
  });

  it('reports no unit in view when only special units are in view, and only when asked', async () => {
    const { service, last, events } = setUp();
    service.init(here);
    // S lies inside this region but is special, and F at 10, 10 lies outside it, so no unit counts
    // as visible.
    last().region = { northEast: { lat: 52, lng: 0 }, southWest: { lat: 51, lng: -1 } };
    const units = [unit('S', 51.5, -0.1, { IsSpecialHierarchyUnit: true }), unit('F', 10, 10)];
    // Same units and same region as the second load; the last argument alone decides whether the
    // event is sent.
    await service.loadMarkers(units, () => undefined, false);
    expect(events).toEqual([]);
    await service.loadMarkers(units, () => undefined, true);
    expect(events).toEqual(['noLocationsOnScreen']);
  });

  it('frames the search results and still opens a unit with the handler of the last load', async () => {
    const { service, last } = setUp();
    service.init(here);
    const units = [unit('A', 51.5, -0.1), unit('B', 9999, 9999), unit('C', 48.8, 2.3)];
    const opened: string[] = [];
    await service.loadMarkers(units, (tapped) => opened.push(`first ${tapped.SKey}`), false);
    await service.loadMarkers(units, (tapped) => opened.push(tapped.SKey), false);
    // C is framed at its loaded position, not at the 0, 0 of the search result. B has no loaded
    // position and X was not loaded, so both drop out.
    await service.updateMapWithSearchResults(
      units,
      [unit('C', 0, 0), unit('B', 0, 0), unit('X', 0, 0)],
      true,
    );
    expect(drawnKeys(last())).toEqual(['C']);
    expect(last().moves.at(-1)).toEqual({ frame: [{ lat: 48.8, lng: 2.3 }] satisfies LatLng[] });
    // The second load replaced the handler, so the tap must give 'C' and not 'first C', although
    // the search redrew the layer.
    last().layers[0].onTap(units[2]);
    expect(opened).toEqual(['C']);
    expect(service.getIsSearching()).toBe(true);
  });

  it('keeps the old map for the operations made before a reset has completed', async () => {
    const { service, last } = setUp();
    service.init(here);
    const map = last();
    map.holdRemoval = true;
    const reset = service.reset();
    // The removal is still held, so the service keeps its map and the drawing must land on it.
    await service.loadMarkers([unit('A', 1, 1)], () => undefined, false);
    expect(drawnKeys(map)).toEqual(['A']);
    map.completeRemoval();
    await reset;
    expect([service.map, service.markerCache.locations]).toEqual([undefined, []]);
  });

  it('keeps the new map when the tab is entered again before the reset has completed', async () => {
    const { service, maps } = setUp();
    service.init(here);
    const old = maps[0];
    old.holdRemoval = true;
    const reset = service.reset();
    // This init meets a removal already under way; when that completes, its cleanup must recognise
    // that the service now holds another map.
    service.init(here);
    old.completeRemoval();
    await reset;
    expect(service.map).toBe(maps[1]);
    // Loading after the reset proves that the new map is not just kept but still usable.
    await service.loadMarkers([unit('A', 1, 1)], () => undefined, false);
    expect(drawnKeys(maps[1])).toEqual(['A']);
  });

  it('makes the map of an offline start once online; online with nothing pending changes nothing', () => {
    const { service, maps, events, eventBus, connectivity } = setUp({ online: false });
    service.init(here);
    expect(maps).toHaveLength(0);
    connectivity.online = true;
    eventBus.emit('networkOnline');
    expect(maps).toHaveLength(1);
    maps[0].fire('ready');
    expect(events).toEqual(['mapLoaded']);

    const idle = setUp({ online: false });
    idle.service.init(here);
    // Reset has no map to remove here, but it must withdraw the pending start, or the event below
    // would create a map for a screen already left.
    void idle.service.reset();
    idle.eventBus.emit('networkOnline');
    expect(idle.maps).toHaveLength(0);
  });

  it('answers the device position as a latLng record', async () => {
    expect(await setUp().service.getCurrentLocation()).toEqual({ latLng: { lat: 51.5, lng: -0.12 } });
  });
});

describe('the device position', () => {
  it('fails once 10 s pass without an answer', async () => {
    vi.useFakeTimers();
    try {
      // The wrapped request never settles, so the time limit is the one thing that can end it.
      const request = timeLimited(() => new Promise(() => undefined)).currentPosition();
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nothing was handling it.
      const outcome = expect(request).rejects.toThrow('did not come in time');
      await vi.advanceTimersByTimeAsync(10_000);
      await outcome;
    } finally {
      // Restored even on failure, so that later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
