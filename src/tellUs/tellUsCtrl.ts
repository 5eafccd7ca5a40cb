/*
 * Prepares the texts of the feedback question once, at construction, and passes the chosen answer
 * on as a state parameter, from which the detail screen picks its content.
 */
import type { StateService } from '@/shared/core/stateService';
import { webText, type WebTextBundle } from '@/webText/webTextTypes';

export type FeedbackChoice = 'love' | 'help' | 'idea';

export interface TellUsLocals {
  webTextBundle: WebTextBundle;
}

export interface TellUsDeps {
  readonly stateService: Pick<StateService, 'go'>;
}

const QUESTION_FALLBACK = 'How do you feel about vexlopanor?';

/** Asks how the user feels about the app and leads to the detail screen of the answer. */
export class TellUsCtrl {
  readonly title: string;
  readonly question: string;
  readonly choices: { choice: FeedbackChoice; text: string }[];

  constructor(
    private readonly deps: TellUsDeps,
    locals: TellUsLocals,
  ) {
    const text = (name: string) => webText(locals.webTextBundle, name);
    this.title = text('Mobile_Feedback');
    // The fallback applies when the entry or its Content is missing; an empty Content would be
    // shown as it is.
    this.question = locals.webTextBundle?.Mobile_FeedbackQuestionPanor?.Content ?? QUESTION_FALLBACK;
    this.choices = [
      { choice: 'love', text: text('Mobile_RateLove') },
      { choice: 'help', text: text('Mobile_RateHelp') },
      { choice: 'idea', text: text('Mobile_RateIdea') },
    ];
  }

  navigateTellUsDetail(choice: FeedbackChoice): Promise<void> {
    // TellUsDetailCtrl compares this value with the same three words, so both sides must change
    // together.
    return this.deps.stateService.go('tabs.tellUsDetail', { choice });
  }
}
