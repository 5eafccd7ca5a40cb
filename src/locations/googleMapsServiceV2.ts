/*
 * Runs the map of the locations screen: init creates it, or waits for the network to do so, and
 * loadMarkers caches the units with their tap handler and draws them. Loads, searches and redraws
 * all go through one queue that clears the old layer, adds the new one, restores the camera and
 * then checks for visible units. Maps can be replaced while calls are still waiting, so
 * asynchronous steps compare the map they began with to the current one before they change shared
 * state.
 */
import type { Geolocation } from '@/platform/geolocation/geolocation';
import type { SoftKeyboard } from '@/platform/keyboard';
import type { AppMap, ClusterLayer, LatLng, MapCamera, MapMaker, MapRegion } from '@/platform/map/appMap';
import type { AppEvents, EventBus } from '@/shared/core/events';
import type { ConnectivityMonitor } from '@/shared/data/connectivityMonitor';
import { CLUSTER_BANDS } from './clusterBands';
import type { GeoPoint } from './distance';
import { hasPosition, type UnitInfo } from './unitInfo';

/**
 * Merged into the bus's own event map, so that on and emit accept these names with their payload
 * types.
 */
declare module '@/shared/core/events' {
  interface AppEvents {
    /** The map of the locations screen is ready for its markers. */
    mapLoaded: void;
    /** A check that was asked to report found no unit in view. */
    noLocationsOnScreen: void;
  }
}

export interface GoogleMapsServiceDeps {
  readonly eventBus: Pick<EventBus<AppEvents>, 'on' | 'emit'>;
  readonly connectivityMonitor: Pick<ConnectivityMonitor, 'isOnline'>;
  /**
   * This and the two below are functions, called when the map, position or keyboard is needed and
   * not at construction.
   */
  readonly maps: () => MapMaker;
  readonly geolocation: () => Geolocation;
  readonly keyboard: () => Pick<SoftKeyboard, 'close'>;
}

export type UnitClickHandler<T extends UnitInfo = UnitInfo> = (unit: T) => void;

interface MarkerCache {
  locations: UnitInfo[];
  clickHandler?: UnitClickHandler;
}

export const MAP_ELEMENT_ID = 'map';

const at = (unit: UnitInfo): LatLng => ({ lat: Number(unit.Latitude), lng: Number(unit.Longitude) });

/**
 * Edges count as inside. With west 170 and east -170, longitude 175 passes the first test and -175
 * the second, while 0 fails both.
 */
function inRegion({ lat, lng }: LatLng, { northEast, southWest }: MapRegion): boolean {
  const withinLat = lat >= southWest.lat && lat <= northEast.lat;
  // A region across the date line has its west edge east of its east edge.
  const withinLng =
    southWest.lng <= northEast.lng
      ? lng >= southWest.lng && lng <= northEast.lng
      : lng >= southWest.lng || lng <= northEast.lng;
  return withinLat && withinLng;
}

/** The map of the locations screen: clustered unit markers, the camera, and the visible-unit check. */
export class GoogleMapsServiceV2 {
  readonly zoomLevelDefault = 8;
  readonly zoomLevelOnError = 3;
  readonly zoomLevelOnCurrentLocation = 15;
  readonly minZoomLevel = 2;

  map: AppMap | undefined;
  markerCache: MarkerCache = { locations: [] };
  /**
   * Also tells whether there is a layer to clear before the next drawing.
   */
  markerCluster: ClusterLayer | undefined;
  currentLocation: GeoPoint = { latitude: 0, longitude: 0 };
  /**
   * Where the next drawing puts the camera, either a target with zoom or a frame of points;
   * undefined leaves the camera alone.
   */
  currentCameraPosition: MapCamera | undefined;
  isSearching = false;

  // An `init` made offline creates its map once the device is online again.
  private initPending = false;
  /**
   * The map that a running reset is removing, remembered so that init does not remove it a second
   * time.
   */
  private removing: AppMap | undefined;
  private listening = false;
  // Drawings run one after another, so each clears only what the one before it drew.
  private drawing: Promise<void> = Promise.resolve();

  constructor(private readonly deps: GoogleMapsServiceDeps) {}

  init(location: GeoPoint): void {
    // The handler goes with the units, so taps do nothing until the next loadMarkers.
    this.markerCache = { locations: [] };
    this.markerCluster = undefined;
    const dropped = this.map;
    this.map = undefined;
    // Two maps cannot share the page element: the one dropped goes, unless a reset removes it.
    if (dropped && dropped !== this.removing) void dropped.remove().catch(() => undefined);
    this.currentLocation = location;
    this.addConnectivityListeners();
    if (this.deps.connectivityMonitor.isOnline()) this.startMap();
    else this.initPending = true;
  }

  loadMarkers(locations: UnitInfo[], clickHandler: UnitClickHandler, noVisibleError: boolean): Promise<void> {
    // Cached before the map is checked, so units that arrive too early can still be drawn later by
    // loadMarkersFromCache.
    this.markerCache = { locations, clickHandler };
    return this.map ? this.draw(locations, noVisibleError) : Promise.resolve();
  }

  loadMarkersFromCache(): Promise<void> {
    if (!this.map || this.markerCache.locations.length === 0) return Promise.resolve();
    return this.draw(this.markerCache.locations, false);
  }

  /** Shows only the units of the search, framed together; taps still go to the last loaded handler. */
  updateMapWithSearchResults(
    locations: UnitInfo[],
    searchLocations: UnitInfo[],
    searching: boolean,
  ): Promise<void> {
    if (!this.map) return Promise.resolve();
    this.isSearching = searching;
    const found: UnitInfo[] = [];
    for (const match of searchLocations) {
      // Results are joined to the loaded units by SKey, and the loaded unit supplies the position.
      // A result without a loaded, positioned counterpart is left out.
      const unit = locations.find((candidate) => candidate.SKey === match.SKey && hasPosition(candidate));
      if (unit) found.push(unit);
    }
    // Set before drawing, because draw moves the camera here once the layer is up. markerCache
    // stays untouched, so the full list can be drawn again after the search.
    this.currentCameraPosition = { frame: found.map(at) };
    return this.draw(found, false);
  }

  async updateCurrentLocation(location: GeoPoint, userInitiated: boolean): Promise<void> {
    this.currentLocation = location;
    const map = this.map;
    if (!map) return;
    const target = { lat: location.latitude, lng: location.longitude };
    map.setDevicePosition(target);
    // A tap on the button goes to 15 whatever the zoom was; an automatic update at 11 stays at 11.
    const zoom = userInitiated ? this.zoomLevelOnCurrentLocation : map.camera().zoom;
    await map.moveCamera({ target, zoom });
    this.currentCameraPosition = map.camera();
    // During a search the drawn units are not the cached ones that this check looks at, so it is
    // skipped.
    if (!this.isSearching) await this.checkIfHasVisibleMarkers(userInitiated);
  }

  async zoomOutOnError(): Promise<void> {
    const map = this.map;
    if (map) await map.moveCamera({ target: map.camera().target, zoom: this.zoomLevelOnError });
  }

  /** The device position, also before any map exists; rejects when it is not to be had. */
  async getCurrentLocation(): Promise<{ latLng: LatLng }> {
    const { latitude, longitude } = await this.deps.geolocation().currentPosition();
    return { latLng: { lat: latitude, lng: longitude } };
  }

  setIsSearching(flag: boolean): void {
    this.isSearching = flag;
  }

  getIsSearching(): boolean {
    return this.isSearching;
  }

  /** Removes the map; the state is cleared once the removal completes, unless a new map came meanwhile. */
  async reset(): Promise<void> {
    // Cleared before the early return: after an offline init there is no map yet, and the
    // network's return must not create one for a screen already left.
    this.initPending = false;
    const map = this.map;
    if (!map) return;
    this.removing = map;
    // The cleanup also runs when the removal fails; the rejection still reaches the caller.
    try {
      await map.remove();
    } finally {
      if (this.removing === map) this.removing = undefined;
      // An init during the wait has put another map here, or none yet, and the state now belongs
      // to that init.
      if (this.map === map) {
        this.markerCache = { locations: [] };
        this.isSearching = false;
        this.currentCameraPosition = undefined;
        this.markerCluster = undefined;
        this.map = undefined;
      }
    }
  }

  async checkIfHasVisibleMarkers(showError: boolean): Promise<void> {
    const map = this.map;
    const units = this.markerCache.locations;
    // No units loaded is not the same as none in view, so nothing is reported.
    if (!map || units.length === 0) return;
    const region = await map.visibleRegion();
    // Special hierarchy units are drawn but do not count as visible here.
    const visible = units.some(
      (unit) => hasPosition(unit) && !unit.IsSpecialHierarchyUnit && inRegion(at(unit), region),
    );
    if (!visible && showError) this.deps.eventBus.emit('noLocationsOnScreen');
  }

  private addConnectivityListeners(): void {
    // init runs again for each new map, while the subscription is made once per service; a second
    // one would draw everything twice.
    if (this.listening) return;
    this.listening = true;
    this.deps.eventBus.on('networkOnline', () => {
      // Without a map and with a pending init the map is created now; otherwise the cached units
      // are redrawn, which does nothing when there is no map.
      if (!this.map && this.initPending) this.startMap();
      else void this.loadMarkersFromCache();
    });
  }

  private startMap(): void {
    this.initPending = false;
    const { latitude, longitude } = this.currentLocation;
    const map = this.deps.maps().create({
      elementId: MAP_ELEMENT_ID,
      camera: { target: { lat: latitude, lng: longitude }, zoom: this.zoomLevelDefault },
      showsDevicePosition: true,
    });
    this.map = map;
    map.on('ready', () => {
      // A late ready from a map already replaced must not announce the current one.
      if (this.map === map) this.deps.eventBus.emit('mapLoaded');
    });
    map.on('dragEnd', () => void this.dragEnded(map));
    map.on(
      'mapTap',
      () =>
        void this.deps
          .keyboard()
          .close()
          .catch(() => undefined),
    );
  }

  private async dragEnded(map: AppMap): Promise<void> {
    // A drag ending at zoom 1 goes back to 2 around the same centre. The camera is read again
    // afterwards, so the corrected zoom is what gets remembered.
    const { target, zoom } = map.camera();
    if (zoom < this.minZoomLevel) await map.moveCamera({ target, zoom: this.minZoomLevel });
    if (this.map === map) this.currentCameraPosition = map.camera();
  }

  private draw(units: UnitInfo[], report: boolean): Promise<void> {
    const map = this.map;
    if (!map) return Promise.resolve();
    // The map is the one present when the drawing was requested; if it has been replaced by the
    // time its turn comes, the drawing is dropped.
    this.drawing = this.drawing.then(async () => {
      if (this.map !== map) return;
      if (this.markerCluster) {
        this.markerCluster = undefined;
        await map.clear();
      }
      const markers = units.filter(hasPosition).map((unit) => ({ position: at(unit), data: unit }));
      // The handler is looked up at the moment of the tap, so a later loadMarkers takes effect on
      // layers already drawn.
      const layer = map.addClusterLayer(markers, CLUSTER_BANDS, (unit) =>
        this.markerCache.clickHandler?.(unit),
      );
      this.markerCluster = layer;
      await layer.drawn;
      if (this.map !== map) return;
      // The move comes before the check, which reads the region then in view.
      if (this.currentCameraPosition) await map.moveCamera(this.currentCameraPosition);
      await this.checkIfHasVisibleMarkers(report);
    });
    return this.drawing;
  }
}
