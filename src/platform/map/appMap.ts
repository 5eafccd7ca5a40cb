/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Where the camera looks: a target and a zoom, or positions to frame all at once. */
export type MapCamera = { target: LatLng; zoom: number } | { frame: LatLng[] };

/** The part of the world in view. */
export interface MapRegion {
  northEast: LatLng;
  southWest: LatLng;
}

/** A cluster icon for counts from `from` (inclusive) up to `to` (exclusive; none: no end). */
export interface ClusterBand {
  from: number;
  to?: number;
  icon: string;
}

export interface MapMarker<T> {
  position: LatLng;
  data: T;
}

export interface ClusterLayer {
  /** Settles once the markers are drawn. */
  readonly drawn: Promise<void>;
}

export interface MapOptions {
  /** The id of the page element the map is placed over. */
  elementId: string;
  camera: { target: LatLng; zoom: number };
  /** The device position's dot. */
  showsDevicePosition: boolean;
}

export type MapEvent = 'ready' | 'dragEnd' | 'mapTap';

/** A map over a page element: camera, events, a device dot and one layer of clustered markers. */
export interface AppMap {
  on(event: MapEvent, listener: () => void): void;
  camera(): { target: LatLng; zoom: number };
  /** Puts the device position's dot where the device is; the camera does not move it. */
  setDevicePosition(position: LatLng): void;
  /** Resolves once the camera has arrived. */
  moveCamera(camera: MapCamera): Promise<void>;
  visibleRegion(): Promise<MapRegion>;
  addClusterLayer<T>(
    markers: MapMarker<T>[],
    bands: readonly ClusterBand[],
    onTap: (data: T) => void,
  ): ClusterLayer;
  /** Takes every marker, layer and overlay off the map. */
  clear(): Promise<void>;
  remove(): Promise<void>;
}

/** Makes maps; each implementation loads its map library only when the first map is made. */
export interface MapMaker {
  create(options: MapOptions): AppMap;
}

/** The icon of a cluster of that many markers; none below the first band (a marker of its own). */
export function clusterIcon(count: number, bands: readonly ClusterBand[]): string | undefined {
  return bands.find((band) => count >= band.from && (band.to === undefined || count < band.to))?.icon;
}
