/// <reference types="google.maps" />
import type { AppMap, LatLng, MapMaker, MapOptions, MapRegion } from './appMap';

type GoogleMapModule = typeof import('@capacitor/google-maps');
type GoogleMap = import('@capacitor/google-maps').GoogleMap;

/** The native map's key is a build setting, never committed. */
const API_KEY = import.meta.env.VITE_GOOGLE_MAPS_API_KEY ?? '';

const position = ({ lat, lng }: LatLng) => ({ lat, lng });

/**
 * The device's native map view placed over the page element. Its clustering draws the plugin's
 * own cluster look: the plugin takes no icons for cluster sizes.
 */
function deviceMap(options: MapOptions): AppMap {
  // Listeners are kept per event and read at the moment the event fires, so one added after
  // creation has started still hears later events.
  const listeners = {
    ready: [] as (() => void)[],
    dragEnd: [] as (() => void)[],
    mapTap: [] as (() => void)[],
  };
  // A copy of the starting camera; it answers camera() until the map first comes to rest, and each
  // idle event then replaces it.
  let camera = { ...options.camera };
  let bounds: MapRegion | undefined;
  // Callbacks waiting for the camera's next rest: moveCamera queues its resolver here and a
  // gesture queues the dragEnd call.
  const idle: (() => void)[] = [];
  let markerIds: string[] = [];
  let clustering = false;

  // Creation starts at once, and the other methods await this promise. It resolves only after the
  // listeners below are attached, so a move made through it finds the idle listener in place. A
  // missing element rejects it, and with it every method that awaits it.
  const created = import('@capacitor/google-maps').then(async ({ GoogleMap }: GoogleMapModule) => {
    const element = document.getElementById(options.elementId);
    if (!element) throw new Error(`No element #${options.elementId} for the map`);
    const map: GoogleMap = await GoogleMap.create(
      {
        id: options.elementId,
        element,
        apiKey: API_KEY,
        forceCreate: true,
        config: {
          center: position(camera.target),
          zoom: camera.zoom,
          disableDefaultUI: true,
          zoomControl: false,
          rotateControl: false,
          mapTypeControl: false,
          streetViewControl: false,
          fullscreenControl: false,
          gestureHandling: 'greedy',
        },
      },
      () => listeners.ready.forEach((listener) => listener()),
    );
    // A refusal to show the device's position is swallowed, so that the map still comes up without
    // the dot.
    if (options.showsDevicePosition) await map.enableCurrentLocation(true).catch(() => undefined);
    await map.setOnCameraIdleListener((data) => {
      camera = { target: { lat: data.latitude, lng: data.longitude }, zoom: data.zoom };
      bounds = {
        northEast: position(data.bounds.northeast),
        southWest: position(data.bounds.southwest),
      };
      // Camera and bounds are updated first, so a callback reads the new values. Taking the whole
      // queue out runs each callback once and leaves one queued meanwhile for the next rest.
      idle.splice(0).forEach((arrived) => arrived());
    });
    await map.setOnCameraMoveStartedListener((data) => {
      // A gesture's move ends at the next idle camera: that is the end of the drag.
      if (data.isGesture) idle.push(() => listeners.dragEnd.forEach((listener) => listener()));
    });
    await map.setOnMapClickListener(() => listeners.mapTap.forEach((listener) => listener()));
    return map;
  });

  const arrived = () => new Promise<void>((resolve) => idle.push(resolve));

  return {
    on(event, listener) {
      listeners[event].push(listener);
    },
    camera: () => camera,
    // The native map draws the device's dot from the device's own position.
    setDevicePosition: () => undefined,
    async moveCamera(next) {
      const map = await created;
      if ('frame' in next) {
        // Math.max of nothing is -Infinity, so an empty frame leaves the camera where it is.
        if (next.frame.length === 0) return;
        const lats = next.frame.map((p) => p.lat);
        const lngs = next.frame.map((p) => p.lng);
        const { LatLngBounds } = await import('@capacitor/google-maps');
        const northeast = { lat: Math.max(...lats), lng: Math.max(...lngs) };
        const southwest = { lat: Math.min(...lats), lng: Math.min(...lngs) };
        // The middle of the box around the points: 10/20 and 14/30 give the northeast 14/30, the
        // southwest 10/20 and the center 12/25.
        const center = { lat: (northeast.lat + southwest.lat) / 2, lng: (northeast.lng + southwest.lng) / 2 };
        // Queued before the move is asked for, because the idle event may come before the plugin's
        // call returns.
        const moved = arrived();
        await map.fitBounds(new LatLngBounds({ northeast, southwest, center }), 40);
        await moved;
        return;
      }
      const moved = arrived();
      await map.setCamera({ coordinate: position(next.target), zoom: next.zoom, animate: true });
      await moved;
    },
    async visibleRegion() {
      const map = await created;
      // Before the first idle event there are no remembered bounds, so the map itself is asked.
      if (bounds) return bounds;
      const region = await map.getMapBounds();
      return { northEast: position(region.northeast), southWest: position(region.southwest) };
    },
    addClusterLayer(markers, _bands, onTap) {
      const drawn = created.then(async (map) => {
        if (!clustering) {
          await map.enableClustering(2);
          clustering = true;
        }
        const ids = await map.addMarkers(markers.map(({ position: at }) => ({ coordinate: position(at) })));
        markerIds = ids;
        // Pairs ids and markers by index, which relies on the plugin returning the ids in the
        // order of the markers.
        const byId = new Map(ids.map((id, index) => [id, markers[index].data]));
        await map.setOnMarkerClickListener((event) => {
          const data = byId.get(event.markerId);
          if (data !== undefined) onTap(data);
        });
      });
      return { drawn };
    },
    async clear() {
      const map = await created;
      // Splicing empties the list while handing the ids over, so a second clear in a row has
      // nothing to remove.
      if (markerIds.length) await map.removeMarkers(markerIds.splice(0));
    },
    async remove() {
      const map = await created;
      await map.destroy();
    },
  };
}

export const deviceMapMaker: MapMaker = { create: deviceMap };
