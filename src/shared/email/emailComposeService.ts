/*
 * Builds plain-text share messages from survey responses, social reviews or classic comments, and
 * passes a finished message to the platform share sheet. A compose call starts from an empty
 * message, appends one text block per item, picks a subject by the item count, then stores the
 * message and an analytics choice on the service. The send step takes its message as an argument
 * but reads the analytics choice from that shared state, so it reports what the latest non-empty
 * compose recorded. Labels are looked up by name in the cached web text bundle.
 */
import type { ShareSheet } from '@/platform/share';
import type {
  ClassicComment,
  PanorComment,
  PanorResponse,
  SocialReview,
} from '@/shared/records/feedbackRecords';
import { webText, type WebTextBundle } from '@/webText/webTextTypes';

/** The review part of a social source's response, taken from its attributes by the comment list. */
export interface PanorSocial {
  SourceName?: string | null;
  Rating?: string | number | null;
  Url?: string | null;
}

/**
 * A present Social part switches the layout: a source, rating and link block is written and the
 * Attributes list is left out.
 */
export type ShareablePanorResponse = PanorResponse & { Social?: PanorSocial | null };

/** A plain-text message for the share sheet; the user picks its recipients there. */
export interface ShareEmail {
  to: string[];
  attachments: string[];
  subject: string;
  body: string;
  isHtml: false;
}

export const SEPARATOR_LINE = '-'.repeat(41);
/**
 * The trailing space belongs to the prefix, because the translated noun is appended to it
 * directly.
 */
const MULTIPLE_SUBJECT_PREFIX = 'divizovivo ';

/** Used until an i18n bundle has been fetched in this run. */
const PANOR_DATE_LABEL_DEFAULTS = { SURVEYTIME: 'Survey Date', EVENT_DATE: 'Event Date' } as const;

/**
 * Keyed by the numeric sentiment code. The computed key [-1] is stored as "-1", which is also what
 * a lookup with the number -1 resolves to.
 */
const SENTIMENT_TEXT_NAMES: Record<number, string> = {
  1: 'Mobile_Positive',
  0: 'Mobile_NoSentiment',
  [-1]: 'Mobile_Negative',
  2: 'Mobile_Mixed',
};

export interface EmailComposeDeps {
  readonly webTextService: { getCachedWebTextBundle(): WebTextBundle };
  readonly i18nService: { cachedText?: Record<string, string> };
  readonly commentsService: {
    getCommentDate(date: string | null | undefined, excludeTime?: boolean): string;
    getDateLabel(): string | undefined;
    isTranscribedIVR(comment: ClassicComment): boolean;
    getCustomColumnValue(value: string): string;
  };
  readonly integratedCommentsService: {
    isIVR(response: PanorResponse, comment: PanorComment): boolean;
    isTranscribedIVR(response: PanorResponse, comment: PanorComment): boolean;
  };
  readonly utilityService: { isNullOrWhitespace(value: unknown): boolean };
  readonly analyticsService: { trackEvent(category: string, action: string, label?: string): void };
  readonly analyticsConstants: {
    categories: { Comments: string; Social: string };
    actions: { CommentForwarded: string; MultipleCommentsForwarded: string; SocialForwarded: string };
    labels: { Success: string };
  };
  readonly alertDialog: { showPopup(message: string, title: string | undefined, buttonText: string): void };
  readonly shareSheet: () => ShareSheet;
}

interface AnalyticsChoice {
  category: string;
  action: string;
}

/** Missing values join as nothing. */
function str(value: unknown): string {
  // Only null and undefined vanish: str(0) is "0" and str(false) is "false".
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Zero and strings of spaces count as present here, so a caller that treats 0 as missing has to
 * test for it separately.
 */
function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * Turns selected comments, survey responses and reviews into a plain-text message and hands it
 * to the share sheet. Keeps the last message and its analytics choice until the next compose.
 */
export class EmailComposeService {
  /**
   * Each compose replaces this with the same object it returns, so a change a caller makes to the
   * returned message shows here too.
   */
  email: ShareEmail = newEmail();
  /**
   * Undefined until the first compose with at least one item; until then a completed share records
   * no event.
   */
  private analyticsChoice?: AnalyticsChoice;

  constructor(private readonly deps: EmailComposeDeps) {}

  composePanorEmailContent(responses: ShareablePanorResponse[], audioPaths?: string[]): ShareEmail {
    const web = this.webTexts();
    const i18n = this.deps.i18nService.cachedText ?? {};
    // The fallback applies to null and undefined only, so an empty cached label would be kept.
    const surveyDate = i18n.SURVEYTIME ?? PANOR_DATE_LABEL_DEFAULTS.SURVEYTIME;
    const eventDate = i18n.EVENT_DATE ?? PANOR_DATE_LABEL_DEFAULTS.EVENT_DATE;
    const date = (value: string | null | undefined) => this.deps.commentsService.getCommentDate(value);
    const email = newEmail();
    for (const response of responses) {
      let text = `${str(response.SourceName)}\n\n`;
      const social = response.Social;
      if (social) {
        if (!isEmpty(social.SourceName)) text += `${str(social.SourceName)}\n`;
        // A Rating of 4 gives "4 " followed by the Social_Stars text. A Rating of 0 is not empty,
        // so it is printed as a number; null, undefined and '' give the no-rating text.
        text += isEmpty(social.Rating)
          ? `${web('Mobile_NoRating')}\n`
          : `${str(social.Rating)} ${web('Social_Stars')}\n`;
        if (!isEmpty(social.Url)) text += `\n${str(social.Url)}\n\n`;
      }
      text += `${str(response.UnitName)}\n`;
      text += `${surveyDate}: ${date(response.ReceivedDate)}\n`;
      text += `${eventDate}: ${date(response.EventDate)}\n\n`;
      // The closing blank line is added even when Attributes is missing, so the comments stay set
      // off from the dates.
      if (!social) {
        for (const attribute of response.Attributes ?? [])
          text += `${str(attribute.MeasureName)}: ${str(attribute.Value)}\n`;
        text += '\n';
      }
      const comments = response.Comments ?? [];
      // The index is needed to put an extra blank line between comments but not after the last
      // one.
      comments.forEach((comment, index) => {
        text += `${str(comment.Measure)}\n\n${this.panorCommentText(response, comment)}\n\n`;
        if (comment.Tags && comment.Tags.length > 0)
          text += `${web('Mobile_Topics')}: ${comment.Tags.map((tag) => str(tag.Text)).join(', ')}\n\n`;
        const sentiment = this.sentimentWord(comment.Sentiment, web);
        if (sentiment !== undefined) text += `${web('Mobile_Sentiment')}: ${sentiment}\n\n`;
        if (index < comments.length - 1) text += '\n';
      });
      // The line follows every block, the last included: three responses give three separator
      // lines, a single one gives none.
      if (responses.length > 1) text += `${SEPARATOR_LINE}\n\n`;
      email.body += text;
    }
    // An empty list matches neither branch and leaves the subject as ''.
    if (responses.length > 1) email.subject = MULTIPLE_SUBJECT_PREFIX + web('Mobile_Comments');
    else if (responses.length === 1)
      email.subject = `${web('Mobile_Comment')}: ${str(responses[0].SourceName)} - ${str(responses[0].UnitName)}`;
    // Copied, so that later changes to the caller's array do not reach the message.
    if (audioPaths && audioPaths.length > 0) email.attachments = [...audioPaths];
    this.commentsChoice(responses.length);
    this.email = email;
    return email;
  }

  composeSocialEmailContent(reviews: SocialReview[]): ShareEmail {
    const web = this.webTexts();
    const email = newEmail();
    for (const review of reviews) {
      // Zero means unrated for a review, whether it arrives as a number or as the string "0", and
      // both need their own test because isEmpty lets them through.
      const rating =
        isEmpty(review.Rating) || review.Rating === 0 || review.Rating === '0'
          ? web('Mobile_NoRating')
          : str(review.Rating);
      const text = isEmpty(review.Text) ? web('Mobile_NoReviewComment') : str(review.Text);
      email.body +=
        `${web('Mobile_ReviewDate')}: ${this.deps.commentsService.getCommentDate(review.Date)}\n` +
        `${web('Mobile_Source')}: ${str(review.Source)}\n` +
        `${web('Mobile_Location')}: ${str(review.DisplayName)}\n` +
        `${web('Mobile_StarRating')}: ${rating}\n` +
        '\n' +
        `${web('Mobile_Review')}: ${text}\n\n` +
        `${web('Mobile_VisitSite')}: ${str(review.Url)}\n\n` +
        (reviews.length > 1 ? `${SEPARATOR_LINE}\n\n` : '');
    }
    if (reviews.length > 1) email.subject = MULTIPLE_SUBJECT_PREFIX + web('Social_Reviews');
    else if (reviews.length === 1) email.subject = `${web('Mobile_Review')}: ${str(reviews[0].DisplayName)}`;
    // One action covers any number of reviews. An empty list leaves the earlier choice in place,
    // as commentsChoice does for comments.
    if (reviews.length > 0) {
      const { categories, actions } = this.deps.analyticsConstants;
      this.analyticsChoice = { category: categories.Social, action: actions.SocialForwarded };
    }
    this.email = email;
    return email;
  }

  composeCommentEmailContent(comments: ClassicComment[], audioPath?: string): ShareEmail {
    const web = this.webTexts();
    const { commentsService } = this.deps;
    // Blankness is decided by the utility service in this method, not by isEmpty.
    const blank = (value: unknown) => this.deps.utilityService.isNullOrWhitespace(value);
    const email = newEmail();
    for (const comment of comments) {
      let text = '';
      if (!blank(comment.Display)) text += comment.Display;
      // From here on each part brings its own leading line breaks, so a part that is left out
      // leaves no gap behind.
      if (!blank(comment.DateTime))
        text += `\n${str(commentsService.getDateLabel())}: ${commentsService.getCommentDate(comment.DateTime)}`;
      if (!blank(comment.QText)) text += `\n\n${comment.QText}`;
      // The heading depends on the transcription check alone and is written even if the text after
      // it is blank.
      if (commentsService.isTranscribedIVR(comment)) text += `\n\n${web('Mobile_Transcription')}`;
      if (!blank(comment.Text)) text += `\n${str(comment.Text)}`;
      const customColumns = this.getCommentCustomColumnsText(comment);
      if (customColumns !== '') text += `\n\n${customColumns}`;
      if (comments.length > 1) text += `\n\n${SEPARATOR_LINE}\n\n`;
      email.body += text;
    }
    if (comments.length > 1) email.subject = MULTIPLE_SUBJECT_PREFIX + web('Mobile_Comments');
    else if (comments.length === 1) email.subject = `${web('Mobile_Comment')}: ${str(comments[0].Display)}`;
    // A recording is attached only when exactly one comment is composed; with several, the path is
    // ignored.
    if (audioPath && comments.length === 1) email.attachments = [audioPath];
    this.commentsChoice(comments.length);
    this.email = email;
    return email;
  }

  /**
   * Writes one "name: value" line per column, each ending in a line break, or '' when there is
   * nothing to show. With columns Store "12" and Region "N", and Region excluded, the result is
   * one Store line holding whatever getCustomColumnValue returns for "12". Names are matched
   * exactly, including case.
   */
  getCommentCustomColumnsText(comment: ClassicComment | null | undefined): string {
    const columns = comment?.CCs;
    if (!columns) return '';
    const excluded = new Set(comment.CCsExcludedFromEmail ?? []);
    let text = '';
    for (const [name, value] of Object.entries(columns)) {
      if (excluded.has(name) || this.deps.utilityService.isNullOrWhitespace(value)) continue;
      text += `${name}: ${this.deps.commentsService.getCustomColumnValue(value)}\n`;
    }
    return text;
  }

  /** Opens the share sheet; settles when the sheet has closed and its outcome is handled. */
  async sendEmail(email: ShareEmail): Promise<void> {
    let outcome;
    // Obtaining the sheet is inside the try as well, so a failure there gets the same popup as a
    // failed share. Tracking stays outside it, so an error in analytics is not shown as a share
    // error.
    try {
      outcome = await this.deps.shareSheet().share({
        message: email.body,
        subject: email.subject,
        files: email.attachments,
      });
    } catch (error) {
      // The failure ends here: the promise resolves, and the caller learns of it only through the
      // popup.
      console.log('share failed', error);
      const web = this.webTexts();
      this.deps.alertDialog.showPopup(web('Mobile_UnexpectedError'), web('Mobile_Error'), web('Mobile_Ok'));
      return;
    }
    // Any outcome other than 'shared' ends without an event.
    if (outcome !== 'shared' || !this.analyticsChoice) return;
    const { category, action } = this.analyticsChoice;
    this.deps.analyticsService.trackEvent(category, action, this.deps.analyticsConstants.labels.Success);
  }

  /**
   * For an IVR comment with no transcription, a notice stands in for the text, even if the comment
   * carries some.
   */
  private panorCommentText(response: PanorResponse, comment: PanorComment): string {
    const service = this.deps.integratedCommentsService;
    if (service.isIVR(response, comment) && !service.isTranscribedIVR(response, comment))
      return this.webTexts()('Mobile_TranscriptionUnavailable');
    return str(comment.Text);
  }

  private sentimentWord(code: number | undefined, web: (name: string) => string): string | undefined {
    // A type test rather than a truthiness test, because 0 is a valid code with its own text. An
    // unknown code such as 5 gives undefined, and the caller then drops the whole sentiment line.
    if (typeof code !== 'number') return undefined;
    const name = SENTIMENT_TEXT_NAMES[code];
    return name === undefined ? undefined : web(name);
  }

  /** An empty list keeps the previous choice. */
  private commentsChoice(count: number): void {
    if (count === 0) return;
    const { categories, actions } = this.deps.analyticsConstants;
    this.analyticsChoice = {
      category: categories.Comments,
      action: count > 1 ? actions.MultipleCommentsForwarded : actions.CommentForwarded,
    };
  }

  /** The texts as they are at the time of the call. */
  private webTexts(): (name: string) => string {
    // Read once per call, so all labels fetched through the returned function come from one
    // bundle; the next compose picks up a newer one.
    const bundle = this.deps.webTextService.getCachedWebTextBundle();
    return (name) => webText(bundle, name);
  }
}

/**
 * A function rather than a shared constant, so that no two messages hold the same arrays.
 */
function newEmail(): ShareEmail {
  return { to: [], attachments: [], subject: '', body: '', isHtml: false };
}
