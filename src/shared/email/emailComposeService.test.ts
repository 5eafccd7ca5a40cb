/*
 * Pins down the plain-text emails made from survey responses, social reviews and classic comments,
 * and what happens when one is handed to the share sheet. Sample records go through the compose
 * methods, whose subject, body and attachments are compared character by character, blank lines
 * included. The sending tests then pass a composed email on and look at what the sheet, the
 * analytics and the alerts recorded. Composing comes first for a reason: the service remembers
 * from it which event a later successful share reports.
 */
import { describe, expect, it } from 'vitest';
import { formatCustomColumnValue } from '@/comments/commentDates';
import { CommentsService } from '@/comments/commentsService';
import { REPORT_READ_DEPS, lazyDeps } from '@/shared/core/lazyDeps';
import type { ClassicComment, SocialReview } from '@/shared/records/feedbackRecords';
import { shareSheet, type ShareContent, type ShareSheet } from '@/platform/share';
import { createTestRegistry } from '@/testing/testRegistry';
import type { ShareablePanorResponse } from './emailComposeService';

/** Dates show as their own text, so the layouts read plainly. */
class PlainDateComments extends CommentsService {
  /**
   * The brackets prove that a date in a body went through this method, since a raw date would show
   * without them. An absent date gives an empty text, so layouts with blank dates can be tested
   * too.
   */
  override getCommentDate(date: string | Date | null | undefined): string {
    return date ? `[${String(date)}]` : '';
  }
}

/**
 * Each call builds a registry of its own, so recorded events and the remembered choice of one test
 * don't reach the next. The email service is taken from the registry at the end, when the doubles
 * are in place.
 */
function setup(options: { i18n?: Record<string, string> } = {}) {
  const registry = createTestRegistry();
  const comments = new PlainDateComments(lazyDeps(registry, REPORT_READ_DEPS));
  comments.setDateLabel('Survey Date');
  registry.override('commentsService', comments);
  // Without the option this is undefined, the state before any bundle was fetched, in which the
  // built-in labels are expected.
  registry.get('i18nService').cachedText = options.i18n;
  const events: string[][] = [];
  const analytics = registry.get('analyticsService');
  analytics.trackEvent = (category, action, label) => void events.push([category, action, label ?? '']);
  const share = recordingSheet();
  // The sheet is put into a holder imported from the platform module, not into the registry, so a
  // test that wants another sheet must set it after calling `setup`.
  shareSheet.use(share.impl);
  return { service: registry.get('emailComposeService'), share, events, overlays: registry.overlaysDouble };
}

const sep = '-'.repeat(41);

/**
 * The gaps are deliberate: the null value of "Server" must still give a line with its name, and
 * the second comment has no tags and a sentiment of 7, for which the expected body has no
 * sentiment line, unlike 1, which reads "Positive".
 */
const survey: ShareablePanorResponse = {
  ResponseId: 1,
  SourceId: 3,
  SourceType: 'Survey',
  SourceName: 'Guest Survey',
  UnitId: 11,
  UnitName: 'Main Street',
  ReceivedDate: '2024-05-20T14:30:00',
  EventDate: '2024-05-19T09:00:00',
  HasBeenRead: false,
  Attributes: [
    { MeasureName: 'Visit Type', Value: 'Dine in' },
    { MeasureName: 'Server', Value: null },
  ],
  Comments: [
    {
      Measure: 'What did you like?',
      Text: 'Friendly staff',
      Sentiment: 1,
      Tags: [
        { Text: 'Staff', PropertyType: 'Topic' },
        { Text: 'Speed', PropertyType: 'Topic' },
      ],
    },
    { Measure: 'What could we improve?', Text: 'Parking', Sentiment: 7 },
  ],
};

/**
 * Its sentiment of 0 must print as "No Sentiment", not vanish as the 7 above does. The null text
 * leaves an empty paragraph, and the "Rating" attribute gets no line of its own, since the stars
 * under the source's name already show it.
 */
const review: ShareablePanorResponse = {
  ResponseId: 2,
  SourceId: 4,
  SourceType: 'Social',
  SourceName: 'Review Sites',
  UnitId: 12,
  UnitName: 'Harbour',
  ReceivedDate: '2024-05-18T10:00:00',
  EventDate: '',
  HasBeenRead: true,
  Attributes: [{ MeasureName: 'Rating', Value: '4' }],
  Social: { SourceName: 'Reviewly', Rating: '4', Url: 'https://reviews.example/r/2' },
  Comments: [{ Measure: 'Review', Text: null, Sentiment: 0 }],
};

/**
 * The recording has neither text nor sentiment, so the body must say that the transcription is
 * unavailable and leave the sentiment line out.
 */
const phoneSurvey: ShareablePanorResponse = {
  ...survey,
  ResponseId: 3,
  SourceType: 'IVR',
  SourceName: 'Phone Survey',
  Attributes: [],
  Comments: [{ Measure: 'Tell us more', Text: '', AudioFilePath: 'rec-3.mp3' }],
};

/**
 * The lone line break after the attribute lines is part of the survey layout even when there are
 * no attributes, as the phone survey below shows; the social layout has none. Another one parts
 * the two comments.
 */
const surveyBlock =
  'Guest Survey\n\n' +
  'Main Street\n' +
  'Survey Date: [2024-05-20T14:30:00]\n' +
  'Event Date: [2024-05-19T09:00:00]\n\n' +
  'Visit Type: Dine in\n' +
  'Server: \n' +
  '\n' +
  'What did you like?\n\nFriendly staff\n\n' +
  'Topics: Staff, Speed\n\n' +
  'Sentiment: Positive\n\n' +
  '\n' +
  'What could we improve?\n\nParking\n\n';

describe('composePanorEmailContent', () => {
  // With one response the subject names source and unit and the body has no separator. With two,
  // the subject is the general one and a separator follows each response, the last included.
  it.each([
    {
      name: 'one survey response with two comments',
      responses: [survey],
      subject: 'Comment: Guest Survey - Main Street',
      body: surveyBlock,
    },
    {
      name: 'a social review response',
      responses: [review],
      subject: 'Comment: Review Sites - Harbour',
      body:
        'Review Sites\n\n' +
        'Reviewly\n' +
        '4 Stars\n' +
        '\nhttps://reviews.example/r/2\n\n' +
        'Harbour\n' +
        'Survey Date: [2024-05-18T10:00:00]\n' +
        'Event Date: \n\n' +
        'Review\n\n\n\n' +
        'Sentiment: No Sentiment\n\n',
    },
    {
      name: 'a social review response without rating, source or address',
      responses: [{ ...review, Social: { SourceName: '', Rating: '', Url: null }, Comments: [] }],
      subject: 'Comment: Review Sites - Harbour',
      body:
        'Review Sites\n\n' +
        'No rating\n' +
        'Harbour\n' +
        'Survey Date: [2024-05-18T10:00:00]\n' +
        'Event Date: \n\n',
    },
    {
      name: 'a voice response without transcription',
      responses: [phoneSurvey],
      subject: 'Comment: Phone Survey - Main Street',
      body:
        'Phone Survey\n\n' +
        'Main Street\n' +
        'Survey Date: [2024-05-20T14:30:00]\n' +
        'Event Date: [2024-05-19T09:00:00]\n\n' +
        '\n' +
        'Tell us more\n\nTranscription unavailable\n\n',
    },
    {
      name: 'two responses, each ending with the separator',
      responses: [survey, { ...survey, Comments: [], Attributes: [] }],
      subject: 'divizovivo Comments',
      body:
        surveyBlock +
        `${sep}\n\n` +
        'Guest Survey\n\nMain Street\nSurvey Date: [2024-05-20T14:30:00]\nEvent Date: [2024-05-19T09:00:00]\n\n\n' +
        `${sep}\n\n`,
    },
  ])('lays out $name', ({ responses, subject, body }) => {
    const { service } = setup({ i18n: { SURVEYTIME: 'Survey Date', EVENT_DATE: 'Event Date' } });
    const email = service.composePanorEmailContent(responses);
    // Comparing the whole object also fixes that the recipients stay empty and that the body is
    // marked as plain text.
    expect(email).toEqual({ to: [], attachments: [], subject, body, isHtml: false });
  });

  it('labels the dates from the i18n bundle, and from the built-in texts before one was fetched', () => {
    const labelled = setup({ i18n: { SURVEYTIME: 'Date du sondage', EVENT_DATE: 'Date de visite' } });
    expect(labelled.service.composePanorEmailContent([survey]).body).toContain(
      'Date du sondage: [2024-05-20T14:30:00]\nDate de visite: [2024-05-19T09:00:00]\n',
    );
    // A second setup is needed because the first one's registry already holds the French labels.
    const unlabelled = setup();
    expect(unlabelled.service.composePanorEmailContent([survey]).body).toContain(
      'Survey Date: [2024-05-20T14:30:00]\nEvent Date: [2024-05-19T09:00:00]\n',
    );
  });

  // The attachments come from the second argument alone: the response names "rec-3.mp3" itself,
  // yet an empty list of paths attaches nothing.
  it('attaches the audio paths when there are some', () => {
    const { service } = setup();
    expect(
      service.composePanorEmailContent([phoneSurvey], ['file:///audio/panor_3.mp3']).attachments,
    ).toEqual(['file:///audio/panor_3.mp3']);
    expect(service.composePanorEmailContent([phoneSurvey], []).attachments).toEqual([]);
  });
});

describe('composeSocialEmailContent', () => {
  const first: SocialReview = {
    Date: '2024-04-02T08:15:00',
    Source: 'Reviewly',
    DisplayName: 'Harbour',
    Rating: 5,
    Text: 'Lovely view',
    Url: 'https://reviews.example/r/9',
  };
  const firstBlock =
    'Review Date: [2024-04-02T08:15:00]\n' +
    'Source: Reviewly\n' +
    'Location: Harbour\n' +
    'Star Rating: 5\n' +
    '\n' +
    'Review: Lovely view\n\n' +
    'Visit site: https://reviews.example/r/9\n\n';

  // A rating of 0 and one of null both read as "No rating", and an empty text gets a sentence in
  // its place. The variants are cut from `firstBlock`, so a change to the layout has to be made
  // there only.
  it.each([
    { name: 'one review', reviews: [first], subject: 'Review: Harbour', body: firstBlock },
    {
      name: 'a review without rating or text',
      reviews: [{ ...first, Rating: 0, Text: '' }],
      subject: 'Review: Harbour',
      body: firstBlock
        .replace('Star Rating: 5', 'Star Rating: No rating')
        .replace('Review: Lovely view', 'Review: No review comment was left'),
    },
    {
      name: 'two reviews',
      reviews: [first, { ...first, DisplayName: 'Airport', Rating: null }],
      subject: 'divizovivo Reviews',
      body:
        `${firstBlock}${sep}\n\n` +
        firstBlock
          .replace('Location: Harbour', 'Location: Airport')
          .replace('Star Rating: 5', 'Star Rating: No rating') +
        `${sep}\n\n`,
    },
  ])('lays out $name', ({ reviews, subject, body }) => {
    const { service } = setup();
    expect(service.composeSocialEmailContent(reviews)).toEqual({
      to: [],
      attachments: [],
      subject,
      body,
      isHtml: false,
    });
  });
});

describe('composeCommentEmailContent', () => {
  // The three custom columns cover three outcomes: "Server" is printed, "Table" is dropped because
  // its value is blank, and "Internal" is dropped because the comment excludes it from emails.
  const comment: ClassicComment = {
    Id: 41,
    Type: 'Text',
    Text: 'Great coffee',
    QText: 'Anything else?',
    Display: 'Main Street',
    DateTime: '2024-05-20T14:30:00',
    CCs: { Server: 'Ana', Table: ' ', Internal: 'x1' },
    CCsExcludedFromEmail: ['Internal'],
  };
  const commentBlock =
    'Main Street\nSurvey Date: [2024-05-20T14:30:00]\n\nAnything else?\nGreat coffee\n\nServer: Ana\n';

  // A blank unit disappears from the body but still goes into the subject, hence the two spaces
  // after "Comment:". The voice row ends without a line break because the final one in
  // `commentBlock` belongs to the "Server" line.
  it.each([
    { name: 'one comment', comments: [comment], subject: 'Comment: Main Street', body: commentBlock },
    {
      name: 'a transcribed voice comment without custom columns',
      comments: [{ ...comment, Type: 'Voice', CCs: undefined }],
      subject: 'Comment: Main Street',
      body: 'Main Street\nSurvey Date: [2024-05-20T14:30:00]\n\nAnything else?\n\nTranscription\nGreat coffee',
    },
    {
      name: 'a comment with blank unit, date and question',
      comments: [{ ...comment, Display: ' ', DateTime: '', QText: '', CCs: {} }],
      subject: 'Comment:  ',
      body: '\nGreat coffee',
    },
    {
      name: 'two comments',
      comments: [comment, { ...comment, Display: 'Harbour' }],
      subject: 'divizovivo Comments',
      body:
        `${commentBlock}\n\n${sep}\n\n` + `${commentBlock.replace('Main Street', 'Harbour')}\n\n${sep}\n\n`,
    },
  ])('lays out $name', ({ comments, subject, body }) => {
    const { service } = setup();
    expect(service.composeCommentEmailContent(comments)).toEqual({
      to: [],
      attachments: [],
      subject,
      body,
      isHtml: false,
    });
  });

  it('attaches the audio path only to a single comment', () => {
    const { service } = setup();
    expect(service.composeCommentEmailContent([comment], 'file:///a.mp3').attachments).toEqual([
      'file:///a.mp3',
    ]);
    // The path belongs to one recording, so with two comments it is left out even though the
    // caller passes it.
    expect(service.composeCommentEmailContent([comment, comment], 'file:///a.mp3').attachments).toEqual([]);
  });

  // The date row takes its expected text from `formatCustomColumnValue` itself, so it checks that
  // the value goes through that function and not how the date looks. It also has no exclusion
  // list, which must count as nothing excluded.
  it.each([
    { name: 'no comment', comment: undefined, text: '' },
    { name: 'no custom columns', comment: { ...comment, CCs: undefined }, text: '' },
    { name: 'excluded and blank columns', comment, text: 'Server: Ana\n' },
    {
      name: 'a date value',
      comment: { ...comment, CCs: { Visit: '5/20/2024' }, CCsExcludedFromEmail: undefined },
      text: `Visit: ${formatCustomColumnValue('5/20/2024')}\n`,
    },
  ])('gives the custom-column lines of $name', ({ comment: given, text }) => {
    const { service } = setup();
    expect(service.getCommentCustomColumnsText(given)).toBe(text);
  });
});

describe('sendEmail', () => {
  it('hands body, subject and attachments to the share sheet and reports a share', async () => {
    const { service, share, events } = setup();
    // The sample has no question, date or custom columns, which shortens the message to the unit
    // and the text.
    await service.sendEmail(service.composeCommentEmailContent([{ ...sampleComment() }], 'file:///a.mp3'));
    expect(share.shared()).toEqual([
      { message: 'Main Street\nGreat coffee', subject: 'Comment: Main Street', files: ['file:///a.mp3'] },
    ]);
    expect(events).toEqual([['Comments', 'Comment Forwarded', 'Success']]);
  });

  // The composed email has no field for its kind, so the event reported on sending can only come
  // from what the service kept at the last compose. Composing a second email before sending the
  // first would change the event.
  it.each([
    { list: 'two responses', compose: 'panor', action: 'Multiple Comments Forwarded', category: 'Comments' },
    { list: 'one review', compose: 'social', action: 'Social Review Forwarded', category: 'Social' },
  ])('reports the choice of the last compose for $list', async ({ compose, category, action }) => {
    const { service, events } = setup();
    const email =
      compose === 'panor'
        ? service.composePanorEmailContent([survey, survey])
        : service.composeSocialEmailContent([{ DisplayName: 'Harbour' }]);
    await service.sendEmail(email);
    expect(events).toEqual([[category, action, 'Success']]);
  });

  // An empty list gives an email with empty subject and body but leaves the remembered choice
  // alone, so the share is still reported as a social review.
  it('keeps the previous choice after composing an empty list', async () => {
    const { service, events } = setup();
    service.composeSocialEmailContent([{ DisplayName: 'Harbour' }]);
    const empty = service.composeCommentEmailContent([]);
    expect(empty).toMatchObject({ subject: '', body: '' });
    await service.sendEmail(empty);
    expect(events).toEqual([['Social', 'Social Review Forwarded', 'Success']]);
  });

  // Both outcomes resolve without an error, so neither an alert nor a success event may follow;
  // the event is kept for a share that ended as "shared".
  it.each(['cancelled', 'drafted'] as const)('stays silent when the share ends %s', async (outcome) => {
    const { service, events, overlays } = setup();
    const sheet: ShareSheet = { share: async () => outcome };
    // This replaces the recording sheet that `setup` has just put in, so the order of the two
    // calls matters.
    shareSheet.use(sheet);
    await service.sendEmail(service.composeCommentEmailContent([sampleComment()]));
    expect(events).toEqual([]);
    expect(overlays.alerts).toEqual([]);
  });

  it('shows the error popup and reports nothing when the share fails', async () => {
    const { service, share, events, overlays } = setup();
    // The switch is read when the sheet is called, so it works although the sheet was handed over
    // earlier.
    share.fail();
    await service.sendEmail(service.composeCommentEmailContent([sampleComment()]));
    expect(events).toEqual([]);
    expect(overlays.alerts).toEqual([
      {
        header: 'Error',
        message: 'An Unexpected Error Occurred. Please check your connection and try again.',
        buttons: [{ text: 'OK' }],
      },
    ]);
  });
});

/**
 * The returned functions share their state with the sheet through the closure: `shared` gives the
 * live list and `fail` makes later shares throw.
 */
function recordingSheet() {
  const shared: ShareContent[] = [];
  let fails = false;
  const impl: ShareSheet = {
    async share(content) {
      // The content is recorded before the failure is raised, so a failed attempt is in the list
      // too.
      shared.push(content);
      if (fails) throw new Error('no sheet');
      return 'shared';
    },
  };
  return { impl, shared: () => shared, fail: () => (fails = true) };
}

/**
 * A new record is made at each call, so tests can't affect one another through it.
 */
function sampleComment(): ClassicComment {
  return { Id: 1, Type: 'Text', Text: 'Great coffee', QText: '', Display: 'Main Street', DateTime: '' };
}
