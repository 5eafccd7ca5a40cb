/*
 * Runs SurveyService over a client from createHttpClient whose adapter is replaced by a recorder,
 * so requests pass through the client's own URL and header handling but never reach a network.
 * Each test builds a fresh service and reads either the recorded requests or the rejection. The
 * cases cover the exact request, a failed answer and a build that cannot send.
 */
import { describe, expect, it, vi } from 'vitest';
import { cannedResponse } from '@/testing/cannedResponse';
import { createHttpClient, setDefaultHeader, type SentRequest } from '@/shared/data/http';
import { SURVEY_SECRET_MISSING, SurveyService, SurveyUnavailable } from './surveyService';

const BASE_URL = 'https://api.test/api';
const SECRET = 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6q7R8s9T0u1V2w3X4y5';

/**
 * The fallbacks use `??`, so an empty secret is kept as given and only an omitted one gets the
 * default. The last test depends on this.
 */
function surveyService(options: { secret?: string; status?: number } = {}) {
  const sent: SentRequest[] = [];
  const http = createHttpClient({ baseUrl: BASE_URL, isDeviceWebView: () => true });
  // Set as a client default so that the first test can show the survey's own headers are added to
  // it and do not replace it.
  setDefaultHeader(http, 'User-Authentication-Token', 'session-token');
  http.defaults.adapter = async (config) => {
    sent.push(config);
    return cannedResponse(config, options.status ?? 200, null);
  };
  const service = new SurveyService({
    http,
    settings: {
      getAuthenticatedUser: () => ({ Id: 1042, Username: 'dana.reyes' }),
      getSelectedProject: () => ({
        Id: 11,
        ProjectDefinedId: 'CAFE',
        ProjectName: 'Corner Cafe',
        UnitCount: 4,
        Languages: [],
      }),
    },
    envConstants: {
      baseUrl: BASE_URL,
      consumerIdentifierSurvey: 'DIVIZOVIVO_Feedback',
      consumerSecretKeySurvey: options.secret ?? SECRET,
    },
    submitSurveyPath: '/SurveyData/SurveyResponse',
    formatUrl: (url) => url,
    appVersion: '4.18.4',
    platform: () => 'android',
  });
  return { service, sent };
}

/**
 * Compared as text, not as parsed JSON, so the order of the properties and of the answers counts
 * too. The comment holds quotes and a line break to show that they are escaped.
 */
const expectedBody = JSON.stringify([
  {
    Id: 'DIVIZOVIVO_Feedback_dana.reyes_4.18.4',
    SurveyDefinitionId: 'DIVIZOVIVO_Feedback',
    QuestionResponses: [
      { Id: 'AppSatisfaction', QuestionId: 'AppSatisfaction', NumberValue: 3 },
      {
        Id: 'SatisfactionComments',
        QuestionId: 'SatisfactionComments',
        TextValue: 'Quick to "load"\nmostly',
      },
      { Id: 'Username', QuestionId: 'Username', TextValue: 'dana.reyes' },
      { Id: 'ProjectID', QuestionId: 'ProjectID', TextValue: 'CAFE' },
      { Id: 'Platform', QuestionId: 'Platform', TextValue: 'android' },
      { Id: 'AppVersion', QuestionId: 'AppVersion', TextValue: '4.18.4' },
    ],
  },
]);

describe('surveyService', () => {
  it('posts one survey response as JSON text with both consumer headers besides the usual ones', async () => {
    const { service, sent } = surveyService();

    await service.submitPromptSurvey(3, 'Quick to "load"\nmostly');

    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe('post');
    expect(request.url).toBe(`${BASE_URL}/SurveyData/SurveyResponse`);
    expect(request.timeout).toBe(30000);
    expect(request.data).toBe(expectedBody);
    expect(request.headers['Consumer-Identifier']).toBe('DIVIZOVIVO_Feedback');
    expect(request.headers['Consumer-Secret-Key']).toBe(SECRET);
    expect(request.headers['User-Authentication-Token']).toBe('session-token');
  });

  // The adapter itself resolves with status 500; it is the client that turns this into a
  // rejection, and the service must pass it on unchanged.
  it('rejects with the failed response', async () => {
    const { service } = surveyService({ status: 500 });

    await expect(service.submitPromptSurvey(5, 'Great')).rejects.toMatchObject({
      status: 500,
      isHttpFailure: true,
    });
  });

  // Two calls on the same service: both must reject, the first checked by message and the second
  // by class, while the log gets a single line.
  it('a build without the secret key sends nothing and says why, once', async () => {
    const { service, sent } = surveyService({ secret: '' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    await expect(service.submitPromptSurvey(4, 'Fine')).rejects.toThrow(SURVEY_SECRET_MISSING);
    await expect(service.submitPromptSurvey(5, 'Again')).rejects.toBeInstanceOf(SurveyUnavailable);

    expect(sent).toEqual([]);
    expect(log.mock.calls).toEqual([[SURVEY_SECRET_MISSING]]);
  });
});
