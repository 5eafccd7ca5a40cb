import { ClosingModalCtrl } from './closingModalCtrl';

/** The first modal of the chain: does the user enjoy the app? */
export class PromptCtrl extends ClosingModalCtrl {
  /** On to the survey; the counter stays as it is. */
  async shareFeedback(): Promise<void> {
    if (!this.begin()) return;
    await this.locals.modal.close();
    try {
      await this.i.get('promptModals').openSurvey().presented;
    } catch (error) {
      console.log('survey not shown', error);
      return;
    }
    const { categories, actions, labels } = this.i.get('analyticsConstants');
    this.i
      .get('analyticsService')
      .trackEvent(categories.Feedback, actions.PromptToRateSurvey, labels.Success);
  }

  remindLater(): Promise<void> {
    if (!this.begin()) return Promise.resolve();
    this.i.get('counterService').setDelay();
    return this.locals.modal.close();
  }
}
