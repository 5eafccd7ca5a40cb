import type { AppMap, ClusterBand, LatLng, MapMaker, MapMarker, MapOptions, MapRegion } from './appMap';
import { clusterIcon } from './appMap';
import { assetUrl } from './assetUrl';

type Leaflet = typeof import('leaflet');
type ClusterModule = typeof import('leaflet.markercluster');

/** Tiles come from a build setting; the sample API serves a stand-in tile. */
const TILE_URL = import.meta.env.VITE_MAP_TILE_URL ?? '';
const TILE_ATTRIBUTION = import.meta.env.VITE_MAP_TILE_ATTRIBUTION ?? '';
const LONE_MARKER = './locations/img/marker.png';

let libraries: Promise<[Leaflet, ClusterModule]> | undefined;

// The map library and its styles load only when the first map shows.
function loadLibraries(): Promise<[Leaflet, ClusterModule]> {
  libraries ??= Promise.all([
    import('leaflet'),
    import('leaflet.markercluster'),
    import('leaflet/dist/leaflet.css'),
    import('./leafletMap.css'),
  ]).then(([leaflet, cluster]) => [leaflet, cluster]);
  return libraries;
}

function clusterLabel(icon: string, count: number): HTMLElement {
  const label = document.createElement('div');
  label.className = 'map-cluster';
  label.style.backgroundImage = `url("${assetUrl(icon)}")`;
  label.textContent = String(count);
  return label;
}

/** A map of the page on tiles, with the cluster bands drawn as icons with their counts. */
function leafletMap(options: MapOptions): AppMap {
  const listeners = {
    ready: [] as (() => void)[],
    dragEnd: [] as (() => void)[],
    mapTap: [] as (() => void)[],
  };
  let camera = { ...options.camera };
  const ready = loadLibraries().then(([L, cluster]) => {
    const map = L.map(options.elementId, { zoomControl: false, attributionControl: TILE_ATTRIBUTION !== '' });
    // The tiles' own attribution only: no link out of the app beside it.
    map.attributionControl?.setPrefix(false);
    map.setView(camera.target, camera.zoom);
    if (TILE_URL) L.tileLayer(TILE_URL, { attribution: TILE_ATTRIBUTION }).addTo(map);
    const dot = options.showsDevicePosition
      ? L.circleMarker(camera.target, {
          radius: 7,
          color: '#ffffff',
          weight: 2,
          fillColor: '#1a73e8',
          fillOpacity: 1,
        }).addTo(map)
      : undefined;
    const remember = () => {
      const center = map.getCenter();
      camera = { target: { lat: center.lat, lng: center.lng }, zoom: map.getZoom() };
    };
    map.on('moveend', remember);
    map.on('dragend', () => listeners.dragEnd.forEach((listener) => listener()));
    map.on('click', () => listeners.mapTap.forEach((listener) => listener()));
    map.whenReady(() => listeners.ready.forEach((listener) => listener()));
    return { L, cluster, map, dot, layers: [] as import('leaflet').Layer[] };
  });

  const arrive = (map: import('leaflet').Map, move: () => void) =>
    new Promise<void>((resolve) => {
      map.once('moveend', () => resolve());
      move();
    });

  return {
    on(event, listener) {
      listeners[event].push(listener);
    },
    camera: () => camera,
    setDevicePosition(position) {
      void ready.then(({ dot }) => dot?.setLatLng(position));
    },
    async moveCamera(next) {
      const { L, map } = await ready;
      if ('frame' in next) {
        // Leaflet refuses empty bounds: a search without a located unit leaves the camera.
        if (next.frame.length === 0) return;
        await arrive(map, () =>
          map.fitBounds(L.latLngBounds(next.frame), { padding: [40, 40], maxZoom: 15, animate: false }),
        );
        return;
      }
      await arrive(map, () => map.setView(next.target, next.zoom, { animate: false }));
    },
    async visibleRegion(): Promise<MapRegion> {
      const { map } = await ready;
      const bounds = map.getBounds();
      const corner = (point: LatLng) => ({ lat: point.lat, lng: point.lng });
      return { northEast: corner(bounds.getNorthEast()), southWest: corner(bounds.getSouthWest()) };
    },
    addClusterLayer<T>(markers: MapMarker<T>[], bands: readonly ClusterBand[], onTap: (data: T) => void) {
      const drawn = ready.then(({ L, cluster, map, layers }) => {
        const group = new cluster.MarkerClusterGroup({
          showCoverageOnHover: false,
          iconCreateFunction: (c) => {
            const count = c.getChildCount();
            const icon = clusterIcon(count, bands) ?? bands[0].icon;
            return L.divIcon({
              html: clusterLabel(icon, count),
              className: 'map-cluster-icon',
              iconSize: [53, 52],
            });
          },
        });
        const lone = L.icon({ iconUrl: assetUrl(LONE_MARKER), iconSize: [30, 42], iconAnchor: [15, 42] });
        group.addLayers(
          markers.map(({ position, data }) =>
            L.marker(position, { icon: lone }).on('click', () => onTap(data)),
          ),
        );
        // The cluster plugin's types are written for the next Leaflet; the layer is a Leaflet 1 layer.
        const layer = group as unknown as import('leaflet').Layer;
        map.addLayer(layer);
        layers.push(layer);
      });
      return { drawn };
    },
    async clear() {
      const { map, layers } = await ready;
      for (const layer of layers.splice(0)) map.removeLayer(layer);
    },
    async remove() {
      const { map } = await ready;
      map.remove();
    },
  };
}

export const leafletMapMaker: MapMaker = { create: leafletMap };
