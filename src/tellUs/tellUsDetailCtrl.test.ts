import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStorePage } from '@/platform/appStore';
import { deviceInfo } from '@/platform/deviceInfo';
import { createDeviceInfoDouble } from '@/platform/deviceInfo.double';
import { EmailUnavailableError, emailComposer, type EmailDraft } from '@/platform/emailComposer';
import type { PlatformName } from '@/platform/runtime';
import { createTestRegistry } from '@/testing/testRegistry';
import { WebTextDefaultsService } from '@/webText/webTextDefaultsService';
import { feedbackSubject } from './tellUsDetailCtrl';
import { isStateName } from '@/router/stateTable';

const platform = vi.hoisted(() => ({ name: 'ios' as PlatformName }));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  platformName: () => platform.name,
}));

const webTextBundle = new WebTextDefaultsService().getDefaultText();

function setup(choice: string) {
  const registry = createTestRegistry();
  const settings = registry.get('settingsService');
  const project = { Id: 11, ProjectDefinedId: 'CAFE', ProjectName: 'Cafe', UnitCount: 2, Languages: [] };
  settings.storeAuthenticatedUser({ Id: 5, Username: 'dana.reyes' });
  settings.storeSelectedProject(project);
  const go = vi.fn(async () => undefined);
  registry.override('stateService', {
    go,
    current: () => ({ name: '', params: {} }),
    is: () => false,
    goBack: async () => undefined,
    has: isStateName,
    enterAnew: async () => true,
  });
  const tracked: string[][] = [];
  const analytics = registry.get('analyticsService');
  analytics.trackView = (view) => void tracked.push(['view', view ?? '']);
  analytics.trackEvent = (category, action, label) => void tracked.push([category, action, label ?? '']);
  const drafts: EmailDraft[] = [];
  let canSend = true;
  let openFailure: Error | undefined;
  emailComposer.use({
    isAvailable: async () => canSend,
    open: async (draft) => {
      if (openFailure) throw openFailure;
      drafts.push(draft);
    },
  });
  deviceInfo.use(createDeviceInfoDouble().impl);
  const stores: string[] = [];
  appStorePage.use({ open: async (url) => void stores.push(url) });
  const ctrl = registry.controller('tellUsDetailCtrl', { webTextBundle, params: { choice } });
  return {
    ctrl,
    go,
    tracked,
    drafts,
    stores,
    overlays: registry.overlaysDouble,
    noMail: () => (canSend = false),
    failOpen: (error: Error) => (openFailure = error),
    registry,
  };
}

beforeEach(() => {
  platform.name = 'ios';
});

describe('tellUsDetailCtrl', () => {
  it.each([
    {
      choice: 'love',
      on: 'ios' as const,
      title: 'Love it!',
      message: webTextBundle.Mobile_RateLoveMessageIOSPanor.Content,
      body: webTextBundle.Mobile_RateLoveEmailIOSPanor.Content,
      storeLink: 'https://apps.apple.com/app/id000000000',
      action: 'Feedback Love It',
      buttons: [true, false],
    },
    {
      choice: 'love',
      on: 'android' as const,
      title: 'Love it!',
      message: webTextBundle.Mobile_RateLoveMessageAndroidPanor.Content,
      body: webTextBundle.Mobile_RateLoveEmailAndroidPanor.Content,
      storeLink: 'https://play.google.com/store/apps/details?id=com.vexlo.reporting',
      action: 'Feedback Love It',
      buttons: [true, false],
    },
    {
      choice: 'love',
      on: 'web' as const,
      title: 'Love it!',
      message: '',
      body: '',
      storeLink: '',
      action: 'Feedback Love It',
      buttons: [false, false],
    },
    {
      choice: 'help',
      on: 'ios' as const,
      title: 'Need help',
      message: webTextBundle.Mobile_RateHelpMessagePanor.Content,
      body: webTextBundle.Mobile_RateHelpEmailPanor.Content,
      storeLink: '',
      action: 'Feedback Need Help',
      buttons: [false, true],
    },
    {
      choice: 'idea',
      on: 'android' as const,
      title: 'Have an idea',
      message: webTextBundle.Mobile_RateIdeaMessagePanor.Content,
      body: webTextBundle.Mobile_RateIdeaEmailPanor.Content,
      storeLink: '',
      action: 'Feedback Suggestion',
      buttons: [false, false],
    },
  ])(
    'fills the $choice screen on $on',
    ({ choice, on, title, message, body, storeLink, action, buttons }) => {
      platform.name = on;
      const { ctrl, tracked } = setup(choice);
      ctrl.beforeEnter();
      expect(ctrl.state).toMatchObject({ title, message, body, storeLink });
      expect([ctrl.showReview.value, ctrl.showFaq.value]).toEqual(buttons);
      expect(tracked).toEqual([
        ['view', 'FeedbackView'],
        ['Feedback', action, ''],
      ]);
    },
  );

  it('leaves the screen empty for an unknown choice and sends no event', () => {
    const { ctrl, tracked } = setup('hate');
    ctrl.beforeEnter();
    expect(ctrl.state).toMatchObject({ title: '', message: '', subjectWord: '', body: '', storeLink: '' });
    expect(tracked).toEqual([['view', 'FeedbackView']]);
  });

  it('counts the view and the choice again when the screen is entered again', () => {
    const { ctrl, tracked } = setup('help');
    ctrl.beforeEnter();
    ctrl.beforeEnter();
    expect(tracked.filter(([, action]) => action === 'Feedback Need Help')).toHaveLength(2);
    expect(tracked.filter(([kind]) => kind === 'view')).toHaveLength(2);
  });

  it.each([
    { choice: 'love', subject: 'ios iPhone15,2 17.4 App Kudos- CAFE - dana.reyes' },
    { choice: 'help', subject: 'ios iPhone15,2 17.4 App Help- CAFE - dana.reyes' },
    { choice: 'idea', subject: 'ios iPhone15,2 17.4 App Suggestion- CAFE - dana.reyes' },
  ])('mails the $choice feedback as plain text to the feedback mailbox', async ({ choice, subject }) => {
    const { ctrl, drafts } = setup(choice);
    ctrl.beforeEnter();
    await ctrl.composeEmail();
    expect(drafts).toEqual([
      {
        to: ['mobilefeedback@vexlo-reporting.invalid'],
        subject,
        body: ctrl.state.body,
        isHtml: false,
        attachments: [],
      },
    ]);
  });

  it.each([
    ['says so beforehand', 'Email not configured on this device.', undefined],
    ['finds no mail app for the draft', 'Email not configured on this device.', new EmailUnavailableError()],
    [
      'fails to open the mail app',
      'An Unexpected Error Occurred. Please check your connection and try again.',
      new Error('busy'),
    ],
  ])('tells the user when the device %s', async (_case, message, failure) => {
    const { ctrl, drafts, overlays, noMail, failOpen } = setup('idea');
    if (failure) failOpen(failure);
    else noMail();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ctrl.beforeEnter();
    await ctrl.composeEmail();
    expect(drafts).toEqual([]);
    expect(overlays.alerts).toEqual([{ header: 'Error', message, buttons: [{ text: 'OK' }] }]);
  });

  it('opens the store page and the FAQ', async () => {
    const { ctrl, stores, go, tracked } = setup('love');
    ctrl.beforeEnter();
    await ctrl.sendToStore();
    await ctrl.navToFAQ();
    expect(stores).toEqual(['https://apps.apple.com/app/id000000000']);
    expect(go).toHaveBeenCalledWith('tabs.faq');
    expect(tracked).toHaveLength(2);
  });

  it('builds the subject with no blank before the hyphen', () => {
    expect(
      feedbackSubject({ platform: 'android', model: 'Pixel 8', osVersion: '14' }, 'App Help', 'AUTO', 'lee'),
    ).toBe('android Pixel 8 14 App Help- AUTO - lee');
  });
});

describe('tellUsCtrl', () => {
  it('offers the three answers in order and goes to the detail of the chosen one', async () => {
    const { registry, go } = setup('');
    const ctrl = registry.controller('tellUsCtrl', { webTextBundle });
    expect(ctrl.question).toBe('How do you feel about vexlopanor?');
    expect(ctrl.choices.map(({ choice, text }) => `${choice}:${text}`)).toEqual([
      'love:Love it!',
      'help:Need help',
      'idea:Have an idea',
    ]);
    await ctrl.navigateTellUsDetail('help');
    expect(go).toHaveBeenCalledWith('tabs.tellUsDetail', { choice: 'help' });
  });

  it('asks its question in the built-in words when the bundle lacks it', () => {
    const { registry } = setup('');
    const { Mobile_FeedbackQuestionPanor: _question, ...withoutQuestion } = webTextBundle;
    const ctrl = registry.controller('tellUsCtrl', {
      webTextBundle: withoutQuestion as typeof webTextBundle,
    });
    expect(ctrl.question).toBe('How do you feel about vexlopanor?');
  });
});
