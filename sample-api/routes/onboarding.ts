import { db } from '../db.ts';
import { json, type SampleRouter } from '../router.ts';

const SURVEY_CONSUMER = 'DIVIZOVIVO_Feedback';

/**
 * The survey secret key that only this sample API takes. Development and test builds served by it
 * carry this key when no other is set (vite.config.ts); a real survey API refuses it.
 */
export const SAMPLE_SURVEY_SECRET = 'SampleSurveyKeyHonouredOnlyByTheBundledSampleApi01';

/** One satisfaction survey as the sample API took it: the body and who sent it (never the secret). */
export interface SampleSurveyResponse {
  body: unknown;
  consumerIdentifier: string;
}

/**
 * The survey endpoint of the rating prompt. The onboarding permission reads (user, account, card,
 * case types, role settings, dashboard cards) are answered by the settings and tab-data modules.
 */
export function onboardingRoutes(router: SampleRouter): void {
  router
    .post('/SurveyData/SurveyResponse', (request) => {
      const consumerIdentifier = request.headers['consumer-identifier'] ?? '';
      if (
        consumerIdentifier !== SURVEY_CONSUMER ||
        request.headers['consumer-secret-key'] !== SAMPLE_SURVEY_SECRET
      )
        return json({ Message: 'Unknown survey consumer.' }, 401);
      let body = request.body;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          return json({ Message: 'The survey response is not JSON.' }, 400);
        }
      }
      if (!Array.isArray(body) || body.length === 0)
        return json({ Message: 'No survey response was sent.' }, 400);
      db.surveyResponses.push({ body, consumerIdentifier });
      return json(body.map((response: { Id?: unknown }) => ({ Id: response?.Id, Saved: true })));
    })
    .get('/__control/survey-responses', () => json(db.surveyResponses));
}
