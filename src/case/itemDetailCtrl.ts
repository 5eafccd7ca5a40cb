import { reactive } from 'vue';
import { PUSH_KEY, type StoredPush } from '@/shared/notifications/storedPush';
import type { StateLocals } from '@/router/stateLocals';
import type { ControllerLifecycle } from '@/shared/core/useController';
import type { CaseAlertDetail, CaseDetail } from './caseRecords';
import type { CaseSettings, UserRoleSettings } from './caseService';

/** The parameters of the two item detail states. */
export interface ItemDetailParams {
  type?: unknown;
  item?: unknown;
  itemList?: unknown;
  itemListIndex?: unknown;
  itemListSort?: unknown;
  itemKey?: unknown;
  [name: string]: unknown;
}

export interface ItemDetailLocals extends StateLocals {
  i18nBundle?: Record<string, string>;
  params: ItemDetailParams;
}

/** The kinds of modal the detail opens; the kind is the modal's `vexloName`. */
export type ModalKind = 'CaseAddNote' | 'ForwardCase' | 'ScriptedResponse' | 'Callback' | 'Reassignment';

export interface ItemDetailDeps {
  overlays: { hideLoading(): Promise<void> };
  syncStore: { get<T>(key: string): T | null; remove(key: string): void };
  caseService: {
    getCaseSettings(bypassCache?: boolean): Promise<CaseSettings>;
    getCaseDetail(id: unknown, bypassCache?: boolean): Promise<CaseDetail>;
    getUserRoleSettings(caseTypeKey: unknown, bypassCache?: boolean): Promise<UserRoleSettings>;
  };
  caseAlertService: { getAlertDetail(id: unknown, bypassCache?: boolean): Promise<CaseAlertDetail> };
  analyticsService: { trackView(screen: string): void };
}

interface ItemDetailState {
  isCase: boolean;
  titleText: string;
  loading: boolean;
  apiError: boolean;
  itemDetail: CaseDetail | CaseAlertDetail | undefined;
  caseSettings: CaseSettings | undefined;
  userRoleSettings: UserRoleSettings | undefined;
  customerHeader: boolean;
  /** The modal opened last, by its kind. */
  modal: { vexloName: ModalKind } | undefined;
  note: { input: string };
}

function itemKey(item: unknown, field: 'caseId' | 'alertId'): unknown {
  return typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[field] : undefined;
}

/** One case or case alert, loaded anew on every entry; a routed notification's action opens its modal. */
export class ItemDetailCtrl implements ControllerLifecycle {
  readonly state: ItemDetailState;
  /** A scripted response asked for by a notification opens once the record has loaded. */
  private isPush = false;
  private loadSerial = 0;

  constructor(
    private readonly deps: ItemDetailDeps,
    private readonly locals: ItemDetailLocals,
  ) {
    this.state = reactive<ItemDetailState>({
      isCase: false,
      titleText: '',
      loading: true,
      apiError: false,
      itemDetail: undefined,
      caseSettings: undefined,
      userRoleSettings: undefined,
      customerHeader: false,
      modal: undefined,
      note: { input: '' },
    });
  }

  afterEnter(): void {
    this.checkForPush();
    const isCase = this.locals.params.type === 'case';
    const bundle = this.locals.i18nBundle ?? {};
    this.state.isCase = isCase;
    this.state.titleText = (isCase ? bundle.CASE_DETAILS : bundle.ALERT_DETAILS) ?? '';
    this.deps.analyticsService.trackView(isCase ? 'CaseDetailView' : 'NewAlertDetailView');
    void this.loadData();
  }

  /** The action a tapped notification asked for; the stored notification is used up here. */
  checkForPush(): void {
    const { syncStore, overlays } = this.deps;
    const push = syncStore.get<StoredPush>(PUSH_KEY);
    if (!push) {
      void overlays.hideLoading();
      return;
    }
    const action = push.additionalData?.action;
    if (action === 'addnote') this.initializeModal('CaseAddNote');
    else if (action === 'forward') this.initializeModal('ForwardCase');
    else if (action === 'scriptedresponse') this.isPush = true;
    else void overlays.hideLoading();
    syncStore.remove(PUSH_KEY);
  }

  /** Opens a modal of the given kind over the detail; the overlay of the push routing ends then. */
  initializeModal(kind: ModalKind): void {
    this.state.modal = { vexloName: kind };
    this.state.note = { input: '' };
    void this.deps.overlays.hideLoading();
  }

  /** Loads the record; only the answer for the item shown when it arrives is applied. */
  async loadData(): Promise<void> {
    const serial = ++this.loadSerial;
    const current = () => serial === this.loadSerial;
    const { item } = this.locals.params;
    try {
      const detail = this.state.isCase ? await this.loadCase(item, current) : await this.loadAlert(item);
      if (!current()) return;
      this.state.itemDetail = detail;
      this.state.apiError = false;
      this.state.customerHeader = Boolean(
        detail.contactFullName || detail.contactEmail || detail.contactPhone,
      );
      if (this.isPush) {
        this.isPush = false;
        this.initializeModal('ScriptedResponse');
      }
    } catch {
      if (!current()) return;
      this.state.apiError = true;
      void this.deps.overlays.hideLoading();
    } finally {
      if (current()) this.state.loading = false;
    }
  }

  private async loadCase(item: unknown, current: () => boolean): Promise<CaseDetail> {
    const { caseService } = this.deps;
    const settings = await caseService.getCaseSettings(false);
    const detail = await caseService.getCaseDetail(itemKey(item, 'caseId'), true);
    if (current()) this.state.caseSettings = settings;
    caseService.getUserRoleSettings(detail.caseTypeKey).then(
      (roles) => {
        if (current()) this.state.userRoleSettings = roles;
      },
      () => undefined,
    );
    return detail;
  }

  private loadAlert(item: unknown): Promise<CaseAlertDetail> {
    return this.deps.caseAlertService.getAlertDetail(itemKey(item, 'alertId'), true);
  }
}
