/*
 * Calls the survey handler directly, by matching the route on a router built once and handing the
 * handler a request made by hand. The router is shared by the tests, while the db it writes to is
 * reset before each. Accepted and refused sends are both judged by the status and by what
 * db.surveyResponses then holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db.ts';
import { createSampleRouter } from '../handle.ts';
import { SAMPLE_SURVEY_SECRET } from './onboarding.ts';

const router = createSampleRouter();

function postSurvey(body: unknown, headers: Record<string, string | undefined>) {
  const path = '/SurveyData/SurveyResponse';
  const found = router.match('POST', path)!;
  // No layer in between changes the request, so header names must already be in the lower case the
  // handler looks up.
  return found.handler({
    method: 'POST',
    path,
    query: new URLSearchParams(),
    params: found.params,
    headers,
    body,
  });
}

const consumer = {
  'consumer-identifier': 'DIVIZOVIVO_Feedback',
  'consumer-secret-key': SAMPLE_SURVEY_SECRET,
};
const response = [
  {
    Id: 'DIVIZOVIVO_Feedback_dana.reyes_4.18.4',
    SurveyDefinitionId: 'DIVIZOVIVO_Feedback',
    QuestionResponses: [],
  },
];

describe('sample survey endpoint', () => {
  beforeEach(() => resetDb());

  it('keeps what it was sent, with the consumer but without the secret', async () => {
    // The body goes out as JSON text and is expected back as a list, which covers the parsing
    // step.
    const answer = await postSurvey(JSON.stringify(response), consumer);

    expect(answer.status).toBe(200);
    expect(db.surveyResponses).toEqual([{ body: response, consumerIdentifier: 'DIVIZOVIVO_Feedback' }]);
    expect(JSON.stringify(db.surveyResponses)).not.toContain(consumer['consumer-secret-key']);
  });

  // The first three rows carry a good body, so the headers alone cause the 401; the last has good
  // headers and fails on its empty list.
  it.each([
    ['no secret key', { ...consumer, 'consumer-secret-key': undefined }, response, 401],
    ['another secret key', { ...consumer, 'consumer-secret-key': 'k'.repeat(50) }, response, 401],
    ['another consumer', { ...consumer, 'consumer-identifier': 'Other' }, response, 401],
    ['an empty list', consumer, [], 400],
  ])('refuses %s', async (_case, headers, body, status) => {
    expect((await postSurvey(body, headers)).status).toBe(status);
    expect(db.surveyResponses).toEqual([]);
  });
});
