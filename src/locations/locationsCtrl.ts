/*
 * Runs a screen that shows the user's units as a list or on a map, with distances, scores, sorting
 * and a name search. On entry it asks for the device position and then loads the units, since
 * distances and the default order depend on that position. Results go into one reactive `state`
 * object, which the unit popup shares; sorted and filtered lists are put there as whole arrays.
 * Bus events report a ready map, a due refresh or the keyboard. The page attaches its view and
 * calls the lifecycle methods, and `destroy` ends the timer and the subscriptions.
 */
import { markRaw, reactive } from 'vue';
import { actions, categories, labels, views } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { AuthenticationService } from '@/authentication/authenticationService';
import type { AffSet } from '@/cx/measureRecords';
import type { ResponseErrorService } from '@/directives/responseErrorService';
import type { StateLocals } from '@/router/stateLocals';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { Project } from '@/settings/sessionTypes';
import type { SettingsService } from '@/settings/settingsService';
import type { EventBus, Unsubscribe } from '@/shared/core/events';
import type { ControllerLifecycle } from '@/shared/core/useController';
import { formatLocaleDate } from '@/shared/dates/localeDates';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import { webText, type TextBundle } from '@/webText/webTextTypes';
import { openDirections, type DirectionsDeps } from './directions';
import type { GeoPoint } from './distance';
import type { GoogleMapsServiceV2 } from './googleMapsServiceV2';
import type { LocationsService } from './locationsService';
import { hasPosition } from './unitInfo';
import type { UnitMeasuresHeader } from './unitJoin';
import {
  distanceOrder,
  matchingUnits,
  nameOrder,
  nextSortStep,
  scoreOrder,
  type ScreenUnit,
  type SortStep,
  unitCount,
} from './unitOrder';
import { UnitPopup, type UnitPopupDeps, type UnitPopupView } from './unitPopup';
import { affErrorOf, type PopupUnit } from './unitPopupPrep';
import { unitScoreText } from './unitScoreText';

export type { ScreenUnit } from './unitOrder';

export interface LocationsLocals extends StateLocals {
  webTextBundle?: TextBundle;
}

/**
 * Services are narrowed to the methods used. `connectivityMonitor`, `isDeviceWebView` and
 * `platformName`, which the class also needs, come in through the extended interfaces.
 */
export interface LocationsDeps extends UnitPopupDeps, Omit<DirectionsDeps, 'settingsService'> {
  readonly locationsService: Pick<
    LocationsService,
    'getLocationsAndMeasures' | 'calculateDistanceBetweenPoints' | 'checkForImperial' | 'isImperial'
  >;
  readonly googleMapsServiceV2: Pick<
    GoogleMapsServiceV2,
    | 'init'
    | 'loadMarkers'
    | 'loadMarkersFromCache'
    | 'updateMapWithSearchResults'
    | 'updateCurrentLocation'
    | 'zoomOutOnError'
    | 'getCurrentLocation'
    | 'setIsSearching'
    | 'getIsSearching'
    | 'reset'
  >;
  readonly settingsService: Pick<
    SettingsService,
    | 'getSelectedProject'
    | 'getCachedMobileAppSettings'
    | 'getMobileAppSettings'
    | 'getSelectedMapsApp'
    | 'setSelectedMapsApp'
    | 'removeSelectedMapsApp'
  >;
  readonly responseErrorService: Pick<ResponseErrorService, 'hasLowResponseCount' | 'hasAnyLowResponseCount'>;
  readonly alertDialog: AlertDialog;
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly authenticationService: Pick<AuthenticationService, 'refreshUser'>;
  readonly eventBus: Pick<EventBus, 'on'>;
  /** Closes the soft keyboard. */
  readonly closeKeyboard: () => Promise<void>;
  /** The screen's width in CSS pixels and its device pixel ratio. */
  readonly display: () => { width: number; pixelRatio: number };
}

/** What the page lends the controller of its elements. */
export interface LocationsView {
  scrollListToTop(): void;
  blurSearch(): void;
  /** Puts the tab bar and the header bar above the native map; the answer puts them back. */
  raiseBars(): () => void;
  mapSideHeight(): number;
  tabBarHeight(): number;
}

/**
 * `string` is the text in the field and `laststring` the one last searched for; an unforced search
 * compares the two. Typing changes `autocomplete`, while `matches` waits for a search, a sort or a
 * load.
 */
export interface LocationsSearch {
  string: string;
  laststring: string;
  matches: ScreenUnit[];
  autocomplete: ScreenUnit[];
}

export interface LocationsState {
  project: Project | null;
  settings: MobileAppSettings | undefined;
  locations: ScreenUnit[];
  search: LocationsSearch;
  focus: boolean;
  valueType: string;
  sentiment: string;
  measureShortTitle: string;
  benchmarkInfo: NonNullable<UnitMeasuresHeader['BenchmarkInfos']>;
  dateRange: string;
  dateRangeType: string;
  apiError: boolean;
  /**
   * The controller keeps this and `showMapView` opposite, so code that sets one must set the
   * other.
   */
  showListView: boolean;
  showMapView: boolean;
  loading: boolean;
  mapLoaded: boolean;
  /**
   * False while a position request is under way, true once it has settled, with or without a
   * position.
   */
  locationUpdated: boolean;
  /**
   * The pair 0/0 means that no position is known.
   */
  currentLocation: GeoPoint;
  /**
   * 0 is no name sort, 1 is Z to A and 2 is A to Z. At most one of this and `measureSort` differs
   * from 0.
   */
  nameSort: SortStep;
  /**
   * 0 is no score sort, 1 puts the highest score first and 2 the lowest.
   */
  measureSort: SortStep;
  scrollViewResized: boolean;
  /** The overlay's height while the soft keyboard shows; none: it fills the side. */
  overlayHeight: number | undefined;
  /** The unit on show in the popup. */
  selectedLocation: PopupUnit | undefined;
  affData: AffSet[] | undefined;
  affLoading: boolean;
  affApiError: boolean;
  /** The period of the areas for focus, or "". */
  affDateRange: string;
}

/**
 * These names also form the type of `texts`, so using a text that is absent from this list fails
 * type checking.
 */
const WEB_TEXTS = [
  'Mobile_Locations',
  'Mobile_Map',
  'Mobile_List',
  'Mobile_LocationSearch',
  'Mobile_AllLocations',
  'Mobile_Location',
  'Mobile_MilesAway',
  'Mobile_KilometersAway',
  'Mobile_VisitDate',
  'Mobile_SurveyDate',
  'Mobile_PullToRefresh',
  'Mobile_LocationSearchResult',
  'Mobile_NoPins',
  'Mobile_NoPinsNear',
  'Mobile_LocationsServicesOff',
  'Mobile_UnexpectedError',
  'Mobile_Alert',
  'Mobile_Error',
  'Mobile_Ok',
  'Mobile_Directions',
  'Mobile_ErrorRetrievingData',
  'Mobile_AreasForFocus',
  'Mobile_NotAvailable',
  'Mobile_LowResponseCount',
  'Mobile_OpenWith',
  'Mobile_Cancel',
  'Mobile_Done',
  'Mobile_CurrentLocation',
  'Mobile_Loading',
] as const;
export type LocationsTexts = Record<(typeof WEB_TEXTS)[number], string>;

/** The turn-over of the two sides takes this long before the map is started or redrawn. */
export const TURN_OVER_MS = 350;
const HEADING_HEIGHT = 50;
const ROW_HEIGHT = 90;
const NARROW_SCREEN_EXTRA = 25;
const LOW_COUNT_EXTRA = 20;

/**
 * Takes the rejection of calls whose failure needs no answer on the screen, so that it does not go
 * unhandled.
 */
const ignore = () => undefined;
/**
 * Keeps Vue from making the list deeply reactive. A change inside such a list goes unnoticed by
 * the page, so an update has to assign another array to the state.
 */
const rawList = (units: ScreenUnit[]) => markRaw(units);

/**
 * The Locations tab: the user's units as a list with distances and scores, or as a map, with a
 * name search and sorting by name or score (distance order otherwise).
 */
export class LocationsCtrl implements ControllerLifecycle {
  readonly state: LocationsState;
  readonly texts: LocationsTexts;
  readonly title: string;
  private view: LocationsView | undefined;
  private restoreBars: (() => void) | undefined;
  private turnOver: ReturnType<typeof setTimeout> | undefined;
  /** The spinner shows for a map start: it ends when the list side comes back. */
  private spinnerForMap = false;
  private readonly offs: Unsubscribe[];
  private readonly popupCard: UnitPopup;

  constructor(
    private readonly deps: LocationsDeps,
    locals: LocationsLocals,
  ) {
    this.texts = Object.fromEntries(
      WEB_TEXTS.map((name) => [name, webText(locals.webTextBundle, name)]),
    ) as LocationsTexts;
    this.title = this.texts.Mobile_Locations;
    this.state = reactive({
      project: deps.settingsService.getSelectedProject(),
      settings: deps.settingsService.getCachedMobileAppSettings(),
      locations: rawList([]),
      search: { string: '', laststring: '', matches: rawList([]), autocomplete: rawList([]) },
      focus: false,
      valueType: '',
      sentiment: '',
      measureShortTitle: '',
      benchmarkInfo: [],
      dateRange: '',
      dateRangeType: '',
      apiError: false,
      showListView: true,
      showMapView: false,
      loading: true,
      mapLoaded: false,
      locationUpdated: false,
      currentLocation: { latitude: 0, longitude: 0 },
      nameSort: 0,
      measureSort: 0,
      scrollViewResized: false,
      overlayHeight: undefined,
      selectedLocation: undefined,
      affData: undefined,
      affLoading: false,
      affApiError: false,
      affDateRange: '',
    }) as LocationsState;
    // The popup card works on the same reactive object, so the state has to exist before it.
    // Preparing the modal hands out `this` as the screen, which is why it comes after the texts
    // and the state.
    this.popupCard = new UnitPopup(deps, this.state);
    this.initializeModal();
    const { eventBus } = deps;
    this.offs = [
      eventBus.on('mapLoaded', () => this.mapReady()),
      eventBus.on('noLocationsOnScreen', () => this.noLocationsOnScreen()),
      eventBus.on('forceDataRefresh', () => this.forceDataRefresh()),
      eventBus.on('keyboardShow', ({ keyboardHeight }) => this.keyboardShown(keyboardHeight)),
      eventBus.on('keyboardHide', () => (this.state.overlayHeight = undefined)),
    ];
  }

  /**
   * The view can be undefined, before the page attaches it or once it is withdrawn, so its uses
   * elsewhere allow for that.
   */
  attachView(view: LocationsView | undefined): void {
    this.view = view;
  }

  /**
   * The side is tracked before the offline case switches to the list, so an entry on the map side
   * counts as a map view even then. Offline, units already held are kept without a reload, while
   * an empty list is still asked for.
   */
  beforeEnter(): void {
    const { state, deps } = this;
    deps.locationsService.checkForImperial();
    state.settings = deps.settingsService.getCachedMobileAppSettings();
    this.trackSide();
    const online = deps.connectivityMonitor.isOnline();
    if (!online) this.showList();
    else if (state.showMapView && !state.mapLoaded) deps.googleMapsServiceV2.init(state.currentLocation);
    // `updateCurrentLocation` catches its own failure, so the units are loaded after a refusal as
    // well.
    if (state.locations.length === 0 || online)
      void this.updateCurrentLocation(false).then(() => this.getUnitLocations());
  }

  afterEnter(): void {
    // Undoes a raise still in force, whose restore function would be lost when the next one is
    // stored.
    this.restoreBars?.();
    this.restoreBars = this.view?.raiseBars();
  }

  beforeLeave(): void {
    // A turn-over still waiting would otherwise start the map on a page that has been left.
    clearTimeout(this.turnOver);
    // Makes the next entry on the map side start the map again.
    this.state.mapLoaded = false;
    void this.deps.googleMapsServiceV2.reset().catch(ignore);
    this.restoreBars?.();
    this.restoreBars = undefined;
  }

  destroy(): void {
    clearTimeout(this.turnOver);
    this.popupCard.destroy();
    for (const off of this.offs) off();
  }

  /** Loads the units; a failure keeps what the list held. */
  async getUnitLocations(userInitiated = false): Promise<void> {
    const { state, deps, texts } = this;
    // Read once before the wait, so the request and the handling of its answer go by the same
    // setting even if `state.settings` changes meanwhile.
    const showCxCard = !!state.settings?.ShowCxCard;
    try {
      const { locations, header } = await deps.locationsService.getLocationsAndMeasures(
        userInitiated,
        showCxCard,
      );
      state.locations = rawList(locations);
      state.search.autocomplete = rawList(locations);
      if (showCxCard && header) this.takeHeader(header);
      // A stored list read without its scores has no header: its scores count as unavailable.
      state.apiError = (showCxCard && !header) || !state.measureShortTitle;
      // Works on `state.locations`, so it follows the assignment above, and the markers below get
      // the sorted list.
      this.distancesAndOrder();
      if (locations.length > 0) {
        // Draws units that arrive after the map is ready; in the other order `mapReady` draws
        // them.
        if (state.mapLoaded && state.locationUpdated && state.showMapView)
          void deps.googleMapsServiceV2.loadMarkers(state.locations, this.showLocationPopup, false);
      } else if (state.showMapView) {
        this.popup(texts.Mobile_NoPins, texts.Mobile_Alert);
      }
      state.loading = false;
      state.search.matches = rawList(this.getMatches(state.locations, state.search.string));
    } catch {
      // An error thrown while the answer is being taken in ends here too, not just a failed
      // request.
      this.popup(texts.Mobile_UnexpectedError, texts.Mobile_Error);
      state.loading = false;
    }
  }

  /** Pull to refresh and the daily refresh: the settings, then the units, with the search cleared. */
  async refreshData(): Promise<void> {
    const { deps, state } = this;
    deps.analyticsService.trackEvent(categories.Refresh, actions.RefreshLocations, labels.Success);
    try {
      // Comes before the units because `ShowCxCard` decides whether scores are requested with
      // them.
      state.settings = await deps.settingsService.getMobileAppSettings(state.project?.ProjectDefinedId, true);
    } catch {
      // The refresh goes on with the settings held.
    }
    await this.getUnitLocations(true);
    // The load still filters by the old search text, so the search is cleared after it, over the
    // new units. Since `getUnitLocations` handles its own failure, this also runs after a failed
    // load.
    this.clearSearch();
    this.applyExistingSort();
  }

  changeView(): void {
    const { state, deps } = this;
    state.showListView = !state.showListView;
    state.showMapView = !state.showMapView;
    if (state.showListView) {
      this.endMapSpinner();
      this.trackSide();
      return;
    }
    // Turning to the list and back within 350 ms leaves an earlier timer waiting. Clearing it
    // gives one start, counted from the last turn.
    clearTimeout(this.turnOver);
    this.turnOver = setTimeout(() => {
      // Turned back to the list meanwhile: the map waits for the next turn.
      if (!state.showMapView) return;
      const maps = deps.googleMapsServiceV2;
      if (!state.mapLoaded) {
        // A spinner already on belongs to the loading of units; claiming it for the map would let
        // a turn to the list end it too early.
        if (!state.loading) {
          state.loading = true;
          this.spinnerForMap = true;
        }
        maps.init(state.currentLocation);
      } else if (maps.getIsSearching()) {
        // The search may have changed while the list side showed, so a ready map is given the
        // present matches.
        void maps.updateMapWithSearchResults(
          state.locations,
          state.search.matches,
          state.search.string !== '',
        );
      } else {
        void maps.loadMarkersFromCache();
      }
    }, TURN_OVER_MS);
    this.trackSide();
  }

  /**
   * A tap moves the step from 0 to 1 to 2 and back to 0. With `existingSort` the held step is
   * applied again, as after new distances. The score sort is switched off either way.
   */
  applyNameSort(existingSort = false): void {
    const { state } = this;
    state.measureSort = 0;
    if (!existingSort) state.nameSort = nextSortStep(state.nameSort);
    state.locations = rawList(
      state.nameSort === 0 ? distanceOrder(state.locations) : nameOrder(state.locations, state.nameSort),
    );
    // The matches are a separate array and would keep the old order without this.
    this.rematch();
  }

  applyMeasureSort(existingSort = false): void {
    const { state } = this;
    // Units without a comparable score are placed by the order they come in, so a name order is
    // first replaced by distance order.
    if (state.nameSort !== 0) {
      state.nameSort = 0;
      state.locations = rawList(distanceOrder(state.locations));
    }
    if (!existingSort) state.measureSort = nextSortStep(state.measureSort);
    // With a minimum of 5, a score of 9 from 2 responses comes after a score of 3 from 50, in
    // either direction.
    state.locations = rawList(
      state.measureSort === 0
        ? distanceOrder(state.locations)
        : scoreOrder(state.locations, state.measureSort, state.settings?.ResponseMinimumThreshHold),
    );
    this.rematch();
  }

  /** The chosen sort again, without stepping it; nothing when none is chosen. */
  applyExistingSort(): void {
    if (this.state.nameSort !== 0) this.applyNameSort(true);
    else if (this.state.measureSort !== 0) this.applyMeasureSort(true);
  }

  autocomplete(): void {
    const { search } = this.state;
    search.autocomplete = rawList(this.getMatches(this.state.locations, search.string));
  }

  /** The field's text as typed, with the suggestions for it. */
  typeSearch(text: string): void {
    this.state.search.string = text;
    this.autocomplete();
  }

  /**
   * An unforced search, run when the field is left, stops if the text is unchanged. If nothing is
   * suggested, it goes back to the last text: after a search for 'harbor', typing 'zzz' and
   * leaving the field restores 'harbor' with its matches. A forced search goes on and may end with
   * an empty list and a popup.
   */
  search(forceSearch: boolean): void {
    const { state, texts } = this;
    const { search } = state;
    const maps = this.deps.googleMapsServiceV2;
    // Set before the blur, so that a `setSearchFocus(false)` it brings about sees no change and
    // starts no second search.
    state.focus = false;
    this.view?.blurSearch();
    if (!forceSearch && search.string === search.laststring) return;
    if (!forceSearch && search.autocomplete.length === 0) {
      search.string = search.laststring;
      this.autocomplete();
      return;
    }
    search.laststring = search.string;
    search.matches = rawList(this.getMatches(state.locations, search.string));
    if (state.showMapView)
      void maps.updateMapWithSearchResults(state.locations, search.matches, search.string !== '');
    this.view?.scrollListToTop();
    if (search.matches.length === 0) {
      this.popup(texts.Mobile_LocationSearchResult, texts.Mobile_Alert);
      return;
    }
    // Not reached when nothing was found. With this mark, a map that starts or is redrawn shows
    // the matches rather than the full list.
    maps.setIsSearching(true);
  }

  setSearchFocus(focus: boolean): void {
    if (focus === this.state.focus) return;
    this.state.focus = focus;
    if (!focus) this.search(false);
  }

  /** The keyboard's search key: the search runs whatever the suggestions say. */
  searchFromKeyboard(): void {
    // Leaving the field must not run the unforced search as well.
    this.state.focus = false;
    if (this.deps.isDeviceWebView()) void this.deps.closeKeyboard().catch(ignore);
    this.search(true);
  }

  /**
   * Emptying both texts leaves no earlier search to go back to. The forced search then fills the
   * matches for an empty text, which leaves out special units.
   */
  clearSearch(): void {
    const { state } = this;
    const maps = this.deps.googleMapsServiceV2;
    state.search.string = '';
    state.search.laststring = '';
    this.autocomplete();
    this.search(true);
    // Has to follow `search`, which sets the mark to true when it finds units.
    maps.setIsSearching(false);
    void maps.loadMarkers(state.locations, this.showLocationPopup, false);
  }

  /** A tapped suggestion: that unit alone is listed. */
  updateViewWithSearchResults(unit: ScreenUnit): void {
    // The lists are set without a search, so other units whose names contain the same text stay
    // out.
    const { search } = this.state;
    search.string = unit.DisplayName;
    search.matches = rawList([unit]);
    search.autocomplete = rawList([unit]);
  }

  getMatches(units: readonly ScreenUnit[], text: string | null | undefined): ScreenUnit[] {
    return matchingUnits(units, text);
  }

  /** Asks for the device position; settles either way, once the distances follow it. */
  async updateCurrentLocation(userInitiated: boolean): Promise<void> {
    const { state, texts } = this;
    const maps = this.deps.googleMapsServiceV2;
    // While this is false, `distancesAndOrder` holds back the fallback to names, which is meant
    // for a request that has settled without a position.
    state.locationUpdated = false;
    try {
      const { latLng } = await maps.getCurrentLocation();
      state.currentLocation = { latitude: latLng.lat, longitude: latLng.lng };
      this.distancesAndOrder();
      void maps.updateCurrentLocation(state.currentLocation, userInitiated).catch(ignore);
    } catch {
      // `currentLocation` is left alone on this path, so a position from an earlier request stays
      // in use for the distances.
      if (state.showMapView) void maps.zoomOutOnError().catch(ignore);
      this.popup(texts.Mobile_LocationsServicesOff, texts.Mobile_Alert);
    }
    state.locationUpdated = true;
  }

  getUnitMeasure(skey: string): string {
    const { state } = this;
    const unit = state.locations.find((candidate) => candidate.SKey === skey);
    if (!unit) return '';
    // Goes by the one minimum from the settings, while `isLowResponse` checks either of two, so a
    // grey row can still show its score. With a low count, 0.857 as a percentage reads '0%'
    // instead of '85.7%'.
    const low = !!this.deps.responseErrorService.hasLowResponseCount(
      unitCount(unit),
      state.settings?.ResponseMinimumThreshHold,
    );
    return unitScoreText(unit.Formatted, state.valueType, state.settings?.DecimalDisplay ?? 0, low);
  }

  /** Grey: the unit's count is low against either minimum, or missing. */
  isLowResponse(unit: ScreenUnit): boolean {
    return !!this.deps.responseErrorService.hasAnyLowResponseCount(unitCount(unit));
  }

  getUnitDistance(unit: ScreenUnit | undefined): string {
    // Tests the type rather than for a truthy value, since 0 is a real distance and has to be
    // shown.
    if (!unit || typeof unit.Distance !== 'number' || Number.isNaN(unit.Distance)) return '';
    const { texts } = this;
    const suffix = this.deps.locationsService.isImperial()
      ? texts.Mobile_MilesAway
      : texts.Mobile_KilometersAway;
    return `${unit.Distance} ${suffix}`;
  }

  /**
   * A screen 360 wide at ratio 1.5 gives a low-count row 90 + 25 + 20 = 135; at ratio 2 the same
   * row is 110. Without `ShowCxCard` the 20 is left out.
   */
  heightOfItem(unit: ScreenUnit): number {
    const { width, pixelRatio } = this.deps.display();
    let height = ROW_HEIGHT;
    if (width <= 360 && pixelRatio < 2) height += NARROW_SCREEN_EXTRA;
    if (this.state.settings?.ShowCxCard && this.isLowResponse(unit)) height += LOW_COUNT_EXTRA;
    return height;
  }

  /**
   * The title can stay from an earlier load whose header was present, so `apiError` is asked as
   * well.
   */
  showMeasures(): boolean {
    const { state } = this;
    return !!state.settings?.ShowCxCard && state.measureShortTitle !== '' && !state.apiError;
  }

  /** The list heading scrolls away with the list's first 50 pixels, leaving the column row on top. */
  updateHeader(offset: number): void {
    this.state.scrollViewResized = offset >= HEADING_HEIGHT;
  }

  /** The bar shows for more than one unit, and not while the list side loads. */
  showsBar(): boolean {
    const { state } = this;
    return (state.project?.UnitCount ?? 0) > 1 && !(state.showListView && state.loading);
  }

  /** Prepares the unit popup, whose page shows this screen's state. */
  initializeModal(): void {
    this.popupCard.initializeModal(() => import('./LocationDetailsPopup.vue'), { screen: this });
  }

  attachPopupView(view: UnitPopupView | undefined): void {
    this.popupCard.attachView(view);
  }

  /** The unit popup opens from a row or a marker. */
  readonly showLocationPopup = (unit: ScreenUnit | undefined): void => {
    this.popupCard.show(unit, this.showMeasures());
  };

  /** The popup's close icon. */
  navigateAwayFromPopup(): void {
    this.popupCard.close();
  }

  processAffErrors(): void {
    this.popupCard.processAffErrors();
  }

  affErrorMessage(set: AffSet): string {
    const error = affErrorOf(set);
    if (error === 1) return this.texts.Mobile_NotAvailable;
    if (error === 2) return this.texts.Mobile_LowResponseCount;
    return '';
  }

  /** Directions to a unit: the popup's footer, or a row without a score. */
  getDirections(unit: ScreenUnit | undefined): void {
    if (!unit) return;
    const { deps, texts } = this;
    // The method returns nothing to wait for, so a failure has to be reported from here.
    openDirections(deps, unit, texts).catch(() =>
      this.popup(texts.Mobile_UnexpectedError, texts.Mobile_Error),
    );
  }

  /** Directions can be had for a unit with a position only. */
  canGetDirections(unit: ScreenUnit | undefined): boolean {
    return !!unit && hasPosition(unit);
  }

  /**
   * A missing field becomes empty, and an empty `ShortTitle` makes the load set `apiError`. Any
   * `DateType` other than 'VisitDate' counts as a survey date.
   */
  private takeHeader(header: UnitMeasuresHeader): void {
    const { state, texts } = this;
    state.dateRange = `${formatLocaleDate(header.StartDate, 'l')} - ${formatLocaleDate(header.EndDate, 'l')}`;
    state.dateRangeType = header.DateType === 'VisitDate' ? texts.Mobile_VisitDate : texts.Mobile_SurveyDate;
    state.valueType = header.ValueType ?? '';
    state.sentiment = header.Sentiment ?? '';
    state.measureShortTitle = header.ShortTitle ?? '';
    state.benchmarkInfo = header.BenchmarkInfos ?? [];
  }

  /**
   * Distances from the device and distance order, the chosen sort on top. Without a position
   * no unit has a distance, and the list falls back to names A to Z unless a sort is chosen.
   */
  private distancesAndOrder(): void {
    const { state } = this;
    const { latitude, longitude } = state.currentLocation;
    // Both coordinates must be 0, the starting value; a single 0, on the equator or the prime
    // meridian, is a valid position.
    const noPosition = latitude === 0 && longitude === 0;
    if (noPosition) for (const unit of state.locations) delete unit.Distance;
    if (noPosition && state.locationUpdated) {
      // The fallback is stored like a chosen sort, so it stays when a position comes later; the
      // next tap on the name sort goes from step 2 to distance order.
      if (state.nameSort === 0 && state.measureSort === 0) state.nameSort = 2;
      this.applyExistingSort();
      return;
    }
    // Distances are stored as whole numbers, so 2.5 becomes 3. A unit without a position gets
    // undefined, which also clears a distance it had before.
    if (!noPosition)
      for (const unit of state.locations)
        unit.Distance = hasPosition(unit)
          ? Math.round(
              this.deps.locationsService.calculateDistanceBetweenPoints(state.currentLocation, {
                latitude: Number(unit.Latitude),
                longitude: Number(unit.Longitude),
              }),
            )
          : undefined;
    // Comes first so that the chosen sort starts from distance order and not from the order left
    // by an earlier sort.
    state.locations = rawList(distanceOrder(state.locations));
    if (state.nameSort !== 0 || state.measureSort !== 0) this.applyExistingSort();
    else this.rematch();
  }

  private rematch(): void {
    this.state.search.matches = rawList(this.getMatches(this.state.locations, this.state.search.string));
  }

  private mapReady(): void {
    const { state, texts } = this;
    // A repeated event must not draw the markers again; `beforeLeave` clears the flag for the next
    // start.
    if (state.mapLoaded) return;
    const maps = this.deps.googleMapsServiceV2;
    if (state.locations.length > 0) {
      if (maps.getIsSearching()) {
        // The results' markers tap through the handler of the last load: a map started during a
        // search has had none. The draws run in turn, so the results are what stays.
        void maps.loadMarkers(state.locations, this.showLocationPopup, false);
        void maps.updateMapWithSearchResults(
          state.locations,
          state.search.matches,
          state.search.string !== '',
        );
      } else void maps.loadMarkers(state.locations, this.showLocationPopup, true);
    } else if (state.showMapView) {
      this.popup(texts.Mobile_NoPins, texts.Mobile_Alert);
    }
    // Set even when there are no units, so that `getUnitLocations` draws those that arrive later.
    state.mapLoaded = true;
    state.loading = false;
    this.spinnerForMap = false;
  }

  private noLocationsOnScreen(): void {
    const { state, texts } = this;
    if (state.mapLoaded && state.showMapView) this.popup(texts.Mobile_NoPinsNear, texts.Mobile_Alert);
  }

  /**
   * Neither call is waited for. A failed user request does not hold up the refresh, whose load
   * switches the spinner off whether it succeeds or fails.
   */
  private forceDataRefresh(): void {
    this.state.loading = true;
    void this.deps.authenticationService.refreshUser().catch(ignore);
    void this.refreshData();
  }

  /**
   * On iOS the overlay loses the keyboard's height less the tab bar's: a side of 600 and a tab bar
   * of 50 with a keyboard of 300 give 350. Elsewhere it takes the side's height as measured.
   */
  private keyboardShown(keyboardHeight: number): void {
    const view = this.view;
    if (!view) return;
    const side = view.mapSideHeight();
    this.state.overlayHeight =
      this.deps.platformName() === 'ios' ? side - keyboardHeight + view.tabBarHeight() : side;
  }

  private showList(): void {
    this.state.showListView = true;
    this.state.showMapView = false;
    this.endMapSpinner();
  }

  private endMapSpinner(): void {
    if (!this.spinnerForMap) return;
    this.spinnerForMap = false;
    this.state.loading = false;
  }

  /**
   * Reads the side as it is at the call, so `changeView` has to switch before it tracks.
   */
  private trackSide(): void {
    this.deps.analyticsService.trackView(
      this.state.showMapView ? views.LocationsMapView : views.LocationsListView,
    );
  }

  private popup(message: string, title: string): void {
    this.deps.alertDialog.showPopup(message, title, this.texts.Mobile_Ok);
  }
}
