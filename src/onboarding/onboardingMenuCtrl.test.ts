/*
 * Tests the menu controller against small hand-written dependencies that log replayed types and
 * tracked screens into arrays, so a test can compare the whole log. The locals carry three texts
 * and whatever types a test passes. The platform flag matters to the icon test alone.
 */
import { briefcaseOutline, briefcaseSharp, createOutline, starOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { OnboardingMenuCtrl } from './onboardingMenuCtrl';
import { SlideType, type ITypeData } from './onboardingTypes';

function menuCtrl(types: ITypeData[] | undefined, android = false) {
  const shown: unknown[] = [];
  const views: string[] = [];
  const ctrl = new OnboardingMenuCtrl(
    {
      onboardingService: { show: async (type) => void shown.push(type) },
      isAndroid: () => android,
      trackView: (screen) => views.push(screen),
      views: { OnboardingMenu: 'Onboarding Menu' },
    },
    { types, i18nBundle: { ONBOARDING: 'Onboarding', CASE: 'Case', TRELLIQ_OB_TITLE: 'Social' } },
  );
  return { ctrl, shown, views };
}

describe('onboardingMenuCtrl', () => {
  it('lists the resolved types by name and replays the tapped one', async () => {
    const { ctrl, shown, views } = menuCtrl([
      { type: SlideType.Case, textKey: 'CASE' },
      { type: SlideType.Comparison, textKey: 'TRELLIQ_OB_TITLE' },
    ]);

    ctrl.beforeEnter();
    await ctrl.presentModal(SlideType.Case);

    expect(ctrl.title).toBe('Onboarding');
    expect(ctrl.types.map((entry) => ctrl.getName(entry.textKey))).toEqual(['Case', 'Social']);
    expect(shown).toEqual([SlideType.Case]);
    expect(views).toEqual(['Onboarding Menu']);
  });

  it('shows no rows when the onboarding could not start', () => {
    // Locals without types reach the view as an empty array, so a row loop needs no null check.
    expect(menuCtrl(undefined).ctrl.types).toEqual([]);
  });

  // Case is the one type whose icon depends on the platform; the value 7 matches no case of the
  // switch and gets undefined rather than a fallback icon.
  it.each([
    [SlideType.Case, false, briefcaseOutline],
    [SlideType.Case, true, briefcaseSharp],
    [SlideType.Comparison, false, starOutline],
    [SlideType.ScriptedResponse, true, createOutline],
    [7 as SlideType, false, undefined],
  ])('type %s (Android %s) has its icon', (type, android, icon) => {
    expect(menuCtrl([], android).ctrl.getIcon(type)).toBe(icon);
  });
});
