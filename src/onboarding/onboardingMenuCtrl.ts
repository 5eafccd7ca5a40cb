import { briefcaseOutline, briefcaseSharp, createOutline, starOutline } from 'ionicons/icons';
import { SlideType, type ITypeData } from './onboardingTypes';

export interface OnboardingMenuLocals {
  /** The onboarding types the user may replay; missing when the onboarding could not start. */
  types?: ITypeData[] | null;
  i18nBundle?: Record<string, string> | null;
}

export interface OnboardingMenuDeps {
  readonly onboardingService: { show(type: SlideType): Promise<void> };
  isAndroid(): boolean;
  trackView(screen: string): void;
  views: { OnboardingMenu: string };
}

/** The onboarding list of the menu tab: one row per slide type, a tap replays that type's slides. */
export class OnboardingMenuCtrl {
  constructor(
    private readonly deps: OnboardingMenuDeps,
    private readonly locals: OnboardingMenuLocals,
  ) {}

  get types(): ITypeData[] {
    return this.locals.types ?? [];
  }

  get title(): string {
    return this.getName('ONBOARDING');
  }

  beforeEnter(): void {
    this.deps.trackView(this.deps.views.OnboardingMenu);
  }

  presentModal(type: SlideType): Promise<void> {
    return this.deps.onboardingService.show(type);
  }

  getIcon(type: SlideType): string | undefined {
    switch (type) {
      case SlideType.Case:
        return this.deps.isAndroid() ? briefcaseSharp : briefcaseOutline;
      case SlideType.Comparison:
        return starOutline;
      case SlideType.ScriptedResponse:
        return createOutline;
      default:
        return undefined;
    }
  }

  getName(textKey: string): string {
    return this.locals.i18nBundle?.[textKey] ?? '';
  }
}
