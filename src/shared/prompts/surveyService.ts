/*
 * Sends the answers of the satisfaction survey as one HTTP post. submitPromptSurvey first checks
 * that the build can send at all, then has buildSurveyResponses gather the user, project, platform
 * and version, and posts the result as JSON text. A failed request rejects with whatever the
 * client gives; the only error made here is SurveyUnavailable.
 */
import type { HttpClient, HttpResponse } from '@/shared/data/http';
import type { AuthenticatedUser, Project } from '@/settings/sessionTypes';

export const SURVEY_DEFINITION_ID = 'DIVIZOVIVO_Feedback';
export const SURVEY_TIMEOUT_MS = 30000;
export const SURVEY_SECRET_MISSING =
  'The survey cannot be sent: this build has no survey consumer secret key.';

/** A survey that this build cannot send at all; the service has told the log why. */
export class SurveyUnavailable extends Error {}

/**
 * An answer carries either a number or a text, and the name of the value property tells which.
 */
export type QuestionResponse =
  | { Id: string; QuestionId: string; NumberValue: number }
  | { Id: string; QuestionId: string; TextValue: string };

export interface SurveyResponse {
  Id: string;
  SurveyDefinitionId: string;
  QuestionResponses: QuestionResponse[];
}

export interface SurveyServiceDeps {
  http: HttpClient;
  settings: {
    getAuthenticatedUser(): AuthenticatedUser | null | undefined;
    getSelectedProject(): Project | null | undefined;
  };
  envConstants: { baseUrl: string; consumerIdentifierSurvey: string; consumerSecretKeySurvey: string };
  submitSurveyPath: string;
  formatUrl(url: string): string;
  appVersion: string;
  /** The name the `Platform` header carries, such as "android". */
  platform(): string;
}

const numberAnswer = (name: string, value: number): QuestionResponse => ({
  Id: name,
  QuestionId: name,
  NumberValue: value,
});
const textAnswer = (name: string, value: string): QuestionResponse => ({
  Id: name,
  QuestionId: name,
  TextValue: value,
});

/** The in-app satisfaction survey: one response per user and app version. */
export class SurveyService {
  /**
   * Kept per instance, so the log line appears once for each service object, however often a
   * survey is tried.
   */
  private unavailableTold = false;

  constructor(private readonly deps: SurveyServiceDeps) {}

  /**
   * The Id joins definition, user and version, as in "DIVIZOVIVO_Feedback_dana.reyes_4.18.4", so a
   * second answer from the same user on the same version has the same Id. Without a user the name
   * is empty and the Id reads "DIVIZOVIVO_Feedback__4.18.4"; without a project ProjectID is an
   * empty text.
   */
  buildSurveyResponses(appSatisfaction: number, satisfactionResponse: string): SurveyResponse[] {
    const { settings, appVersion } = this.deps;
    const username = settings.getAuthenticatedUser()?.Username ?? '';
    return [
      {
        Id: `${SURVEY_DEFINITION_ID}_${username}_${appVersion}`,
        SurveyDefinitionId: SURVEY_DEFINITION_ID,
        QuestionResponses: [
          numberAnswer('AppSatisfaction', appSatisfaction),
          textAnswer('SatisfactionComments', satisfactionResponse),
          textAnswer('Username', username),
          textAnswer('ProjectID', settings.getSelectedProject()?.ProjectDefinedId ?? ''),
          textAnswer('Platform', this.deps.platform()),
          textAnswer('AppVersion', appVersion),
        ],
      },
    ];
  }

  async submitPromptSurvey(appSatisfaction: number, satisfactionResponse: string): Promise<HttpResponse> {
    const { http, envConstants, formatUrl, submitSurveyPath } = this.deps;
    // An empty key counts as missing. The check comes before the body is built, and as the method
    // is async, the throw reaches the caller as a rejected promise.
    if (!envConstants.consumerSecretKeySurvey) {
      if (!this.unavailableTold) console.log(SURVEY_SECRET_MISSING);
      this.unavailableTold = true;
      throw new SurveyUnavailable(SURVEY_SECRET_MISSING);
    }
    const body = JSON.stringify(this.buildSurveyResponses(appSatisfaction, satisfactionResponse));
    // Base address and path are joined with no separator, so the path must bring its own leading
    // slash.
    return http.post(formatUrl(envConstants.baseUrl + submitSurveyPath), body, {
      timeout: SURVEY_TIMEOUT_MS,
      headers: {
        'Content-Type': 'application/json',
        'Consumer-Identifier': envConstants.consumerIdentifierSurvey,
        'Consumer-Secret-Key': envConstants.consumerSecretKeySurvey,
      },
    });
  }
}
