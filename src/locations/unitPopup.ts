import { actions, categories, labels } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { CxMeasuresService } from '@/cx/cxMeasuresService';
import type { AffSet } from '@/cx/measureRecords';
import type { ModalOptions, Modals, OpenModal } from '@/platform/modals';
import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { ConnectivityMonitor } from '@/shared/data/connectivityMonitor';
import { flipFromLeft } from './flipFromLeft';
import { affErrorOf, affPeriod, prepareUnit, type PopupHeader, type PopupUnit } from './unitPopupPrep';

/** After the popup has hidden, its state is cleared this much later (after its closing animation). */
export const POPUP_CLEAR_MS = 250;

/** The popup's part of the screen's state. */
export interface PopupState extends PopupHeader {
  settings: MobileAppSettings | undefined;
  showListView: boolean;
  selectedLocation: PopupUnit | undefined;
  affData: AffSet[] | undefined;
  affLoading: boolean;
  affApiError: boolean;
  affDateRange: string;
}

export interface UnitPopupDeps {
  readonly cxMeasuresService: Pick<CxMeasuresService, 'getUnitAff'>;
  readonly modals: Modals;
  readonly analyticsService: Pick<AnalyticsService, 'trackEvent'>;
  readonly connectivityMonitor: Pick<ConnectivityMonitor, 'isOnline'>;
}

/** What the popup's page lends: its scroll area. */
export interface UnitPopupView {
  scrollToTop(): void;
}

/**
 * The unit popup of the locations screen: one modal card at a time over the screen, its state
 * kept in the screen's.
 */
export class UnitPopup {
  private options: ModalOptions | undefined;
  private modal: OpenModal | undefined;
  /** The opening on show; an areas-for-focus answer of another opening is dropped. */
  private opening = 0;
  private shownOpening: number | undefined;
  private clearing: ReturnType<typeof setTimeout> | undefined;
  private view: UnitPopupView | undefined;

  constructor(
    private readonly deps: UnitPopupDeps,
    private readonly state: PopupState,
  ) {}

  /** Prepares the modal once; its page reads the screen it is given. */
  initializeModal(page: ModalOptions['page'], props: object): void {
    this.options = { page, props, enterAnimation: flipFromLeft };
  }

  attachView(view: UnitPopupView | undefined): void {
    this.view = view;
  }

  /** Offline, without a unit, or on a list side without scores: nothing opens. */
  show(unit: PopupUnit | undefined, showMeasures: boolean): void {
    const { state, deps } = this;
    if (!deps.connectivityMonitor.isOnline() || !unit || (state.showListView && !showMeasures)) return;
    // A clearing still due from the last close would wipe this opening.
    clearTimeout(this.clearing);
    this.clearing = undefined;
    const opening = ++this.opening;
    this.shownOpening = opening;
    this.view?.scrollToTop();
    if (state.settings?.ShowAreasForFocus && state.settings.ShowCxCard) void this.loadAff(unit.SKey, opening);
    deps.analyticsService.trackEvent(categories.Locations, actions.LocationDetailPopup, labels.Success);
    state.selectedLocation = prepareUnit(unit, state);
    this.present(opening);
  }

  /** Hides the popup; its state is cleared once it has hidden. */
  close(): void {
    const shown = this.modal;
    // A reopening while this one is still on its way out gets a modal of its own.
    this.modal = undefined;
    void shown?.close();
  }

  /** The screen is going: an open popup goes with it. */
  destroy(): void {
    this.close();
    clearTimeout(this.clearing);
    this.clearing = undefined;
  }

  processAffErrors(): void {
    for (const set of this.state.affData ?? []) {
      const error = affErrorOf(set);
      if (error === undefined) delete set.affError;
      else set.affError = error;
    }
  }

  private present(opening: number): void {
    if (!this.options) return;
    this.close();
    const small = !this.state.settings?.ShowCxCard;
    const modal = this.deps.modals.open({
      ...this.options,
      cssClass: small ? 'location-popup location-popup--small' : 'location-popup',
    });
    this.modal = modal;
    void modal.hidden.then(() => this.hidden(modal, opening));
  }

  private hidden(modal: OpenModal, opening: number): void {
    if (this.modal === modal) this.modal = undefined;
    // An opening since then owns the state now.
    if (opening !== this.opening) return;
    this.shownOpening = undefined;
    this.clearing = setTimeout(() => this.clear(), POPUP_CLEAR_MS);
  }

  private clear(): void {
    const { state } = this;
    this.clearing = undefined;
    state.selectedLocation = undefined;
    state.affData = undefined;
    state.affApiError = false;
    state.affDateRange = '';
  }

  private async loadAff(skey: string, opening: number): Promise<void> {
    const { state } = this;
    state.affLoading = true;
    state.affApiError = false;
    state.affData = undefined;
    state.affDateRange = '';
    try {
      const sets = await this.deps.cxMeasuresService.getUnitAff(skey);
      if (this.shownOpening !== opening) return;
      state.affLoading = false;
      state.affData = sets;
      state.affDateRange = affPeriod(sets);
      this.processAffErrors();
    } catch {
      if (this.shownOpening !== opening) return;
      state.affLoading = false;
      state.affApiError = true;
    }
  }
}
