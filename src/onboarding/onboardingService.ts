import type { OpenModal } from '@/platform/modals';
import { failureText } from './failureText';
import type { OnboardingDataService } from './onboardingDataService';
import type { ICountsData, ISlide, SlideType } from './onboardingTypes';
import { sessionKey, type SessionSource } from './sessionKey';

/** What the onboarding modal's page receives. */
export interface OnboardingModalProps {
  slides: ISlide[];
  dismissButtonPressed(): void;
}

/** A hidden onboarding modal is let go this long after it was hidden; until then no other is shown. */
export const MODAL_REMOVAL_DELAY_MS = 300;

export interface OnboardingServiceDeps {
  data: Pick<
    OnboardingDataService,
    | 'init'
    | 'get'
    | 'incrementCountForViewKey'
    | 'markAsViewed'
    | 'getKeysByEvent'
    | 'getKeysByType'
    | 'getTypes'
  >;
  permissions: { init(): Promise<unknown>; verifyPermissions(requiredAccess: readonly number[]): boolean };
  session: SessionSource;
  openModal(props: OnboardingModalProps): OpenModal;
  analytics: {
    trackView(screen: string): void;
    trackEvent(category: string, action: string, label: string): void;
  };
  vocabulary: {
    views: { OnboardingDisplayed: string };
    categories: { Onboarding: string };
    actions: { DidDismiss: string };
    labels: { Success: string };
  };
}

/**
 * A slide's events counted since the first initialisation must pass its thresholds: at least one
 * named event counted more often than its threshold. An event not yet counted starts at 0.
 */
export function countRulePasses(slide: Pick<ISlide, 'requiredCounts'>, counts: ICountsData): boolean {
  const required = slide.requiredCounts ?? {};
  const events = Object.keys(required);
  if (events.length === 0) return false;
  for (const event of events) counts[event] ??= 0;
  return events.some((event) => counts[event] > required[event]);
}

/** Decides which onboarding slides an event or a slide type shows, and presents them in one modal. */
export class OnboardingService {
  private dataReady = false;
  private initialisedFor: string | undefined;
  private pending: Promise<void> | undefined;
  private modal: OpenModal | undefined;
  private hiding = false;
  /** Every state change retries until the settings are there; each reason is told once per start. */
  private readonly warned = new Set<string>();

  constructor(private readonly deps: OnboardingServiceDeps) {}

  /** A router state or modal event counts and shows the slides now due; a slide type replays its slides. */
  async show(target: string | SlideType): Promise<void> {
    try {
      if (!(await this.ready())) return;
      if (typeof target === 'number') await this.showType(target);
      else await this.showEvent(target);
    } catch (error) {
      console.warn('onboarding not shown:', failureText(error));
    }
  }

  /** The types of the permitted slides; nothing when the onboarding could not be prepared. */
  async getTypes() {
    return (await this.ready()) ? this.deps.data.getTypes() : undefined;
  }

  private async ready(): Promise<boolean> {
    try {
      await this.initialised();
      return true;
    } catch (error) {
      const reason = failureText(error);
      if (!this.warned.has(reason)) {
        this.warned.add(reason);
        console.warn(reason);
      }
      return false;
    }
  }

  /**
   * One initialisation at a time, shared by every caller; the permissions are built again when
   * the user, project or language has changed since the last build.
   */
  private async initialised(): Promise<void> {
    let session = sessionKey(this.deps.session);
    while (this.initialisedFor !== session) {
      this.pending ??= this.initialise(session).finally(() => (this.pending = undefined));
      await this.pending;
      session = sessionKey(this.deps.session);
    }
  }

  private async initialise(session: string): Promise<void> {
    if (!this.dataReady) {
      await this.deps.data.init();
      this.dataReady = true;
    }
    await this.deps.permissions.init();
    this.initialisedFor = session;
  }

  private async showEvent(event: string): Promise<void> {
    const { data, permissions } = this.deps;
    try {
      data.incrementCountForViewKey(event);
    } catch (error) {
      console.log('onboarding count not stored:', failureText(error));
    }
    const keys = data.getKeysByEvent(event);
    const due: { slide: ISlide; key: string; index: number }[] = [];
    for (const key of keys) {
      const { slides, counts, viewed } = data.get(key);
      slides.forEach((slide, index) => {
        if (viewed[key]?.[index] === true) return;
        if (!permissions.verifyPermissions(slide.requiredAccess ?? [])) return;
        if (countRulePasses(slide, counts)) due.push({ slide, key, index });
      });
    }
    if (due.length === 0) return;
    // A slide counts as viewed only once its modal is on the screen.
    if (!(await this.present(due.map(({ slide }) => slide)))) return;
    for (const { key, index } of due) data.markAsViewed(key, index);
    this.trackDisplayed(keys);
  }

  private async showType(type: SlideType): Promise<void> {
    const { data, permissions } = this.deps;
    const keys = data.getKeysByType(type);
    const slides = keys.flatMap((key) =>
      data.get(key).slides.filter((slide) => permissions.verifyPermissions(slide.requiredAccess ?? [])),
    );
    if (slides.length === 0) return;
    if (await this.present(slides)) this.trackDisplayed(keys);
  }

  /** One onboarding modal at a time; none while the last one is being hidden. */
  private async present(slides: ISlide[]): Promise<boolean> {
    if (this.hiding || this.modal) return false;
    const modal: OpenModal = this.deps.openModal({ slides, dismissButtonPressed: () => this.dismiss(modal) });
    this.modal = modal;
    void modal.hidden.then(() => setTimeout(() => this.remove(modal), MODAL_REMOVAL_DELAY_MS));
    try {
      await modal.presented;
      return true;
    } catch (error) {
      console.warn('onboarding modal not shown:', failureText(error));
      return false;
    }
  }

  private dismiss(modal: OpenModal): void {
    const { categories, actions, labels } = this.deps.vocabulary;
    this.deps.analytics.trackEvent(categories.Onboarding, actions.DidDismiss, labels.Success);
    this.hiding = true;
    void modal
      .close()
      .catch((error: unknown) => console.log('onboarding modal not closed:', failureText(error)));
  }

  private remove(modal: OpenModal): void {
    if (this.modal === modal) this.modal = undefined;
    this.hiding = false;
  }

  private trackDisplayed(keys: string[]): void {
    this.deps.analytics.trackView(this.deps.vocabulary.views.OnboardingDisplayed + keys.join(', '));
  }
}
