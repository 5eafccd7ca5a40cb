/*
 * Runs the controllers of the rating prompt, satisfaction survey and thanks modal against a test
 * registry. chain() builds a new world for a test: modals go to a recorder instead of the screen,
 * and calls to the survey, store and analytics fakes land in arrays that the assertions read. A
 * test opens a modal through the registered promptModals service, builds the matching controller
 * from that modal's props and calls the method behind a button. The counter comes from the
 * registry's own settings service, so its changes are checked as stored rather than through a
 * mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { modals, RecordingModals, type RecordedModal } from '@/platform/modals';
import type { SurveyCounter } from '@/shared/prompts/counterService';
import { depsWith } from '@/testing/depsWith';
import { SURVEY_SECRET_MISSING } from '@/shared/prompts/surveyService';
import { createTestRegistry } from '@/testing/testRegistry';
import { PROMPT_DEPS, PromptCtrl, type PromptDeps } from './promptCtrl';
import type { PromptModalProps } from './promptModals';
import { PROMPT_SURVEY_DEPS, PromptSurveyCtrl, type PromptSurveyDeps } from './promptSurveyCtrl';
import { PROMPT_THANKS_DEPS, PromptThanksCtrl, type PromptThanksDeps } from './promptThanksCtrl';

/**
 * Carries the isHttpFailure mark and a status, the shape of a request the server answered with an
 * error, as opposed to a missing survey key.
 */
const failure = { status: 503, data: null, headers: {}, config: {}, isHttpFailure: true };

/**
 * With realSurveyService the survey controller gets the registry's own survey service instead of
 * the fake, so nothing is added to sent in that case.
 */
function chain({ realSurveyService = false } = {}) {
  const registry = createTestRegistry();
  const recorded = new RecordingModals();
  modals.use(recorded);
  const sent: [number, string][] = [];
  // Read at the moment of each send, so a test can fail the first submit and let the next one
  // through on the same controller.
  let failSend = false;
  const fakeSurveyService = {
    submitPromptSurvey: async (stars: number, comment: string) => {
      // Recorded before the possible throw, so sent counts attempts and not successes: one failed
      // and one good send give two entries.
      sent.push([stars, comment]);
      if (failSend) throw failure;
      return { status: 200 };
    },
  };
  const storeVisits: [string, string][] = [];
  const appStoreService = {
    gotoAppStore: async (source: string, action: string) => void storeVisits.push([source, action]),
  };
  const events: string[] = [];
  const analyticsService = {
    trackEvent: (category: string, action: string, label?: string) =>
      void events.push(`${category}/${action}/${label}`),
  };

  // promptModals asks for the modal host when it opens something, so its modals reach the recorder
  // installed above.
  const pages = registry.get('promptModals');
  // A function, so that each call reads the stored counter afresh; a test compares a reading taken
  // before an action with one taken after it.
  const counter = () => registry.get('settingsService').getSurveyCounter<SurveyCounter>();
  // These props hold the close handle that PromptModals made for this very modal, so a controller
  // built from them closes the recorded modal it belongs to.
  const propsOf = (modal: RecordedModal) => modal.options.props as PromptModalProps;
  const promptCtrl = (modal: RecordedModal) =>
    new PromptCtrl(depsWith<PromptDeps>(registry, PROMPT_DEPS, { analyticsService }), propsOf(modal));
  const surveyCtrl = (modal: RecordedModal) =>
    new PromptSurveyCtrl(
      depsWith<PromptSurveyDeps>(
        registry,
        PROMPT_SURVEY_DEPS,
        realSurveyService ? {} : { surveyService: fakeSurveyService },
      ),
      propsOf(modal),
    );
  const thanksCtrl = (modal: RecordedModal) =>
    new PromptThanksCtrl(
      depsWith<PromptThanksDeps>(registry, PROMPT_THANKS_DEPS, { appStoreService, isIos: () => false }),
      propsOf(modal),
    );
  return {
    registry,
    recorded,
    pages,
    sent,
    events,
    storeVisits,
    counter,
    promptCtrl,
    surveyCtrl,
    thanksCtrl,
    // Changes the variable the fake survey service closes over; the fake itself stays the same, so
    // controllers already built see the change.
    failSend: (fail: boolean) => (failSend = fail),
  };
}

/**
 * Opens the survey and fills it in through the controller's own methods, so the limits of choose
 * and setComment apply to the test input too. Nothing is sent until the test calls submit.
 */
async function surveyWith(world: ReturnType<typeof chain>, stars: number, comment: string) {
  const modal = world.pages.openSurvey() as RecordedModal;
  const ctrl = world.surveyCtrl(modal);
  ctrl.choose(stars);
  ctrl.setComment(comment);
  return { modal, ctrl };
}

// The modal host is shared by the whole module, so the recorder of one test has to be dropped
// before the next test installs its own.
beforeEach(() => {
  modals.reset();
});

describe('rating prompt', () => {
  it('"Share feedback" removes the prompt, opens the survey and counts it once shown; the counter stays', async () => {
    const world = chain();
    const prompt = world.pages.openPrompt() as RecordedModal;
    const before = world.counter();

    await world.promptCtrl(prompt).shareFeedback();

    expect(prompt.isOpen).toBe(false);
    // The prompt was opened first, so the survey is the second entry; opened keeps modals that
    // have since closed, while shown() lists those still open.
    const [, survey] = world.recorded.opened;
    expect(world.recorded.shown()).toEqual([survey]);
    expect(survey.options.userCanClose).toBe(false);
    // The event is tracked after the survey's presented promise resolves, so its presence also
    // shows that the survey came up without an error.
    expect(world.events).toEqual(['Feedback/Prompt to Rate Survey/Success']);
    // shareFeedback calls neither success nor setDelay: the answer is still open, and the survey
    // settles the counter later.
    expect(world.counter()).toEqual(before);
  });

  it.each([
    ['remindLater', { delayUntil: 10, success: false }],
    ['noThanks', { delayUntil: 0, success: true }],
  ] as const)('%s changes the counter and removes the prompt', async (button, change) => {
    const world = chain();
    // Counts five launches first, so the delay is worked out from a counter in use; remindLater
    // must then store delayUntil 10, while noThanks leaves it at 0.
    for (let n = 0; n < 5; n++) world.registry.get('counterService').addSurveyCounter('launches');
    const prompt = world.pages.openPrompt() as RecordedModal;

    await world.promptCtrl(prompt)[button]();

    expect(world.counter()).toMatchObject(change);
    expect(world.recorded.shown()).toEqual([]);
  });
});

describe('satisfaction survey', () => {
  it.each([
    [0, '', false],
    [3, '', false],
    [0, 'Nice', false],
    [3, 'Nice', true],
  ])('with %i stars and the text %j Submit is enabled: %s', (stars, comment, enabled) => {
    const world = chain();
    const ctrl = world.surveyCtrl(world.pages.openSurvey() as RecordedModal);
    // The rows with 0 stars leave the rating untouched at its initial 0, which is the state of a
    // survey where no star has been tapped.
    if (stars) ctrl.choose(stars);
    ctrl.setComment(comment);

    expect(ctrl.canSubmit.value).toBe(enabled);
  });

  it('a star lights itself and those before it and shows its label', () => {
    const world = chain();
    const ctrl = world.surveyCtrl(world.pages.openSurvey() as RecordedModal);
    // The rating starts at 0 and a star is lit when its number is at most the rating, so none of 1
    // to 5 qualifies yet.
    expect(ctrl.stars.map((star) => ctrl.isLit(star))).toEqual([false, false, false, false, false]);

    ctrl.choose(4);

    expect(ctrl.stars.map((star) => ctrl.isLit(star))).toEqual([true, true, true, true, false]);
    expect(ctrl.ratingLabel.value).toBe('Satisfied');
  });

  it('keeps the comment to 1000 characters', () => {
    const world = chain();
    const ctrl = world.surveyCtrl(world.pages.openSurvey() as RecordedModal);

    // 1200 characters go in and slice(0, 1000) keeps the first 1000; the surplus is dropped
    // without an error.
    ctrl.setComment('x'.repeat(1200));

    expect(ctrl.state.comment).toHaveLength(1000);
  });

  it('3 stars: sends them, marks success and ends without the thanks modal', async () => {
    const world = chain();
    const { modal, ctrl } = await surveyWith(world, 3, 'Fine');

    await ctrl.submit();

    expect(world.sent).toEqual([[3, 'Fine']]);
    expect(world.counter()?.success).toBe(true);
    expect(modal.isOpen).toBe(false);
    // Only a rating of exactly 5 leads on to the thanks modal, so after 3 stars the survey remains
    // the one modal ever opened.
    expect(world.recorded.opened).toHaveLength(1);
  });

  it('5 stars: the thanks modal follows', async () => {
    const world = chain();
    const { ctrl } = await surveyWith(world, 5, 'Love it');

    await ctrl.submit();

    // The survey closes before the thanks modal opens: one modal is on screen although two have
    // been opened.
    expect(world.recorded.shown()).toHaveLength(1);
    expect(world.recorded.opened).toHaveLength(2);
  });

  it('a failed send shows the error popup and keeps the stars and text to send again; the counter is unchanged', async () => {
    const world = chain();
    const before = world.counter();
    const { modal, ctrl } = await surveyWith(world, 5, 'Typed with care');
    world.failSend(true);

    await ctrl.submit();

    expect(world.registry.overlaysDouble.alerts).toEqual([
      expect.objectContaining({
        header: 'Error',
        message: 'An Unexpected Error Occurred. Please check your connection and try again.',
        buttons: [{ text: 'OK' }],
      }),
    ]);
    // The loading overlay is hidden in a finally block, so a failed send must not leave it
    // covering the form.
    expect(world.registry.overlaysDouble.loadingShown).toBe(false);
    expect(modal.isOpen).toBe(true);
    expect(ctrl.state).toMatchObject({ rating: 5, comment: 'Typed with care' });
    // The failed submit returns before the step that opens the thanks modal, even though the
    // rating is 5.
    expect(world.recorded.opened).toHaveLength(1);
    expect(world.counter()).toEqual(before);

    world.failSend(false);
    await ctrl.submit();
    // Two entries because the failed attempt was recorded as well; the second submit also shows
    // that the sending flag was cleared after the failure.
    expect(world.sent).toHaveLength(2);
    expect(world.counter()?.success).toBe(true);
  });

  it('a build without the survey key shows the unexpected-error popup and logs why once', async () => {
    const world = chain({ realSurveyService: true });
    world.registry.override('envConstants', {
      ...world.registry.get('envConstants'),
      consumerSecretKeySurvey: '',
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { modal, ctrl } = await surveyWith(world, 4, 'Fine');

    await ctrl.submit();
    // The same controller submits twice: the failure leaves the form usable, so the second press
    // runs through the whole path again.
    await ctrl.submit();

    expect(world.registry.overlaysDouble.alerts.map((alert) => alert.message)).toEqual([
      'An Unexpected Error Occurred. Please check your connection and try again.',
      'An Unexpected Error Occurred. Please check your connection and try again.',
    ]);
    // Two popups but a single log line. PromptSurveyCtrl skips its own log for SurveyUnavailable,
    // so a second entry here would mean that this error was no longer recognised.
    expect(log.mock.calls).toEqual([[SURVEY_SECRET_MISSING]]);
    expect(modal.isOpen).toBe(true);
  });

  it('"No, thanks" marks success and removes the survey without sending', async () => {
    const world = chain();
    const { modal, ctrl } = await surveyWith(world, 2, 'Meh');

    await ctrl.noThanks();

    expect(world.sent).toEqual([]);
    expect(world.counter()?.success).toBe(true);
    expect(modal.isOpen).toBe(false);
  });

  it('opened again after an answer it still sends', async () => {
    const world = chain();
    // Marks the counter as answered beforehand; the survey controller does not consult it, so
    // opening the survey again must still allow a send.
    world.registry.get('counterService').success();
    const { ctrl } = await surveyWith(world, 1, 'Again');

    await ctrl.submit();

    expect(world.sent).toEqual([[1, 'Again']]);
    expect(world.counter()?.success).toBe(true);
  });
});

describe('thanks modal', () => {
  it('the store button marks success, removes the modal and opens the store page', async () => {
    const world = chain();
    const thanks = world.pages.openThanks() as RecordedModal;

    await world.thanksCtrl(thanks).rateUs();

    expect(world.counter()?.success).toBe(true);
    expect(thanks.isOpen).toBe(false);
    // Both strings have to match the literals in PromptThanksCtrl.rateUs letter for letter,
    // including the spelling of the second.
    expect(world.storeVisits).toEqual([['Feedback', 'PrompToRateUs']]);
  });

  it('"No, thanks" marks success and removes the modal', async () => {
    const world = chain();
    const thanks = world.pages.openThanks() as RecordedModal;

    await world.thanksCtrl(thanks).noThanks();

    expect(world.counter()?.success).toBe(true);
    // Declining shares the closing and counting steps with rateUs; the empty list shows that the
    // visit to the store is the part left out.
    expect(world.storeVisits).toEqual([]);
  });

  it('outside iOS the store button names Google Play', () => {
    const world = chain();

    // chain() passes an isIos that returns false, so the getter takes the Google text.
    expect(world.thanksCtrl(world.pages.openThanks() as RecordedModal).storeButtonText).toBe(
      'Rate us in Google Play',
    );
  });
});
