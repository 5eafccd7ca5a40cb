/*
 * Fills the feedback detail screen for the choice in the state parameters and carries out what the
 * screen offers. beforeEnter must run first: it resets the reactive state and calls the method for
 * the choice, which sets the texts, subject word and store link through fill and reports the
 * choice to analytics. The store and e-mail actions then work from that state. Their failures are
 * handled here, by a log entry for the store page and by a popup for the e-mail.
 */
import { computed, reactive } from 'vue';
import { appStorePage } from '@/platform/appStore';
import type { DeviceDescription } from '@/platform/deviceInfo';
import { deviceInfo } from '@/platform/deviceInfo';
import { EmailUnavailableError, emailComposer } from '@/platform/emailComposer';
import { platformName } from '@/platform/runtime';
import type { AnalyticsConstants } from '@/analytics/analyticsConstants';
import type { AnalyticsService } from '@/analytics/analyticsService';
import type { EnvConstants } from '@/js/envConstants';
import type { SettingsService } from '@/settings/settingsService';
import type { StateService } from '@/shared/core/stateService';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import { webText, type WebTextBundle } from '@/webText/webTextTypes';
import type { FeedbackChoice } from './tellUsCtrl';

export interface TellUsDetailLocals {
  webTextBundle: WebTextBundle;
  /**
   * A plain string, since a state parameter can hold something other than the three known choices.
   */
  params?: { choice?: string };
}

export interface TellUsDetailDeps {
  readonly analyticsService: Pick<AnalyticsService, 'trackView' | 'trackEvent'>;
  readonly analyticsConstants: AnalyticsConstants;
  readonly urlConfig: Pick<UrlConfig, 'AppStoreUrl' | 'GooglePlayUrl'>;
  readonly stateService: Pick<StateService, 'go'>;
  readonly alertDialog: AlertDialog;
  readonly settingsService: Pick<SettingsService, 'getSelectedProject' | 'getAuthenticatedUser'>;
  readonly envConstants: Pick<EnvConstants, 'feedbackMailbox'>;
}

/** "ios iPhone15,2 17.4 App Help- P100 - jane": the device as it reports itself, then the case. */
export function feedbackSubject(
  device: DeviceDescription,
  subjectWord: string,
  projectDefinedId: string,
  username: string,
): string {
  // With no project and no user the end reads "App Help-  - ", as the separators stay in place.
  return `${device.platform} ${device.model} ${device.osVersion} ${subjectWord}- ${projectDefinedId} - ${username}`;
}

interface Filling {
  title: string;
  message: string;
  subjectWord: string;
  body: string;
  storeLink: string;
}

/**
 * Spread into the state as a reset value; the spread copies the strings, so this object itself
 * does not change.
 */
const EMPTY: Filling = { title: '', message: '', subjectWord: '', body: '', storeLink: '' };

/** The detail of one feedback answer: a store review, the FAQ, or an e-mail to the app's makers. */
export class TellUsDetailCtrl {
  /**
   * Updated in place with Object.assign, so the computed values below keep tracking the same
   * object.
   */
  readonly state = reactive({ choice: '', ...EMPTY });

  /**
   * On the web the love choice has an empty store link, so the review button stays hidden there.
   */
  readonly showReview = computed(() => this.state.choice === 'love' && this.state.storeLink !== '');
  readonly showFaq = computed(() => this.state.choice === 'help');

  constructor(
    private readonly deps: TellUsDetailDeps,
    private readonly locals: TellUsDetailLocals,
  ) {}

  text(name: string): string {
    return webText(this.locals.webTextBundle, name);
  }

  /** Filled on every entry, so coming back from the FAQ counts again. */
  beforeEnter(): void {
    // The view is counted before the choice is looked at, so an unknown choice still counts as a
    // view.
    this.deps.analyticsService.trackView(this.deps.analyticsConstants.views.FeedbackView);
    const choice = this.locals.params?.choice ?? '';
    // Clearing comes first so that an unknown choice does not keep texts from an earlier entry.
    // The unknown word itself is stored, but it matches neither button's condition.
    Object.assign(this.state, { choice, ...EMPTY });
    if (choice === 'love') this.love();
    else if (choice === 'help') this.help();
    else if (choice === 'idea') this.idea();
  }

  love(): void {
    const platform = platformName();
    const urls = this.deps.urlConfig;
    // Picks the ios or android value and gives an empty string on any other platform, so on the
    // web the message, body and store link are all empty.
    const byPlatform = (ios: string, android: string) =>
      platform === 'ios' ? ios : platform === 'android' ? android : '';
    this.fill('love', 'FeedbackLoveIt', {
      title: this.text('Mobile_RateLove'),
      message: byPlatform(
        this.text('Mobile_RateLoveMessageIOSPanor'),
        this.text('Mobile_RateLoveMessageAndroidPanor'),
      ),
      subjectWord: 'App Kudos',
      body: byPlatform(
        this.text('Mobile_RateLoveEmailIOSPanor'),
        this.text('Mobile_RateLoveEmailAndroidPanor'),
      ),
      storeLink: byPlatform(urls.AppStoreUrl, urls.GooglePlayUrl),
    });
  }

  help(): void {
    this.fill('help', 'FeedbackNeedHelp', {
      title: this.text('Mobile_RateHelp'),
      message: this.text('Mobile_RateHelpMessagePanor'),
      subjectWord: 'App Help',
      body: this.text('Mobile_RateHelpEmailPanor'),
      storeLink: '',
    });
  }

  idea(): void {
    this.fill('idea', 'FeedbackIdea', {
      title: this.text('Mobile_RateIdea'),
      message: this.text('Mobile_RateIdeaMessagePanor'),
      subjectWord: 'App Suggestion',
      body: this.text('Mobile_RateIdeaEmailPanor'),
      storeLink: '',
    });
  }

  /**
   * The link is filled only by the love choice on ios or android, which is also when showReview is
   * true.
   */
  sendToStore(): Promise<void> {
    // A rejected open is logged and swallowed, so the returned promise still fulfils and the user
    // sees no error.
    return appStorePage
      .get()
      .open(this.state.storeLink)
      .catch((error: unknown) => console.log('store page not opened', error));
  }

  navToFAQ(): Promise<void> {
    return this.deps.stateService.go('tabs.faq');
  }

  async composeEmail(): Promise<void> {
    const composer = emailComposer.get();
    // Takes the name of a web text, not the text itself, and looks it up before showing it.
    const popup = (message: string) =>
      this.deps.alertDialog.showPopup(this.text(message), this.text('Mobile_Error'), this.text('Mobile_Ok'));
    // A check that rejects counts as no e-mail available, so the user gets the same message as for
    // a plain no.
    if (!(await composer.isAvailable().catch(() => false))) {
      popup('Mobile_EmailError');
      return;
    }
    const settings = this.deps.settingsService;
    // Reading the device description is inside the try as well, so its failure also ends in a
    // popup.
    try {
      // The subject is put together when the mail is composed, so it names the project and user
      // selected at that moment; a missing one becomes an empty string.
      const subject = feedbackSubject(
        await deviceInfo.get().describe(),
        this.state.subjectWord,
        settings.getSelectedProject()?.ProjectDefinedId ?? '',
        settings.getAuthenticatedUser()?.Username ?? '',
      );
      await composer.open({
        to: [this.deps.envConstants.feedbackMailbox],
        subject,
        body: this.state.body,
        isHtml: false,
        attachments: [],
      });
    } catch (error) {
      console.log('mail app not opened', error);
      // A device can pass the check above and still have no mail app for the draft; that case gets
      // the same message as the check, and other errors get the general one.
      popup(error instanceof EmailUnavailableError ? 'Mobile_EmailError' : 'Mobile_UnexpectedError');
    }
  }

  private fill(
    choice: FeedbackChoice,
    action: 'FeedbackLoveIt' | 'FeedbackNeedHelp' | 'FeedbackIdea',
    filling: Filling,
  ): void {
    // Runs after the reset in beforeEnter and replaces every field of the state, since a Filling
    // has no optional members.
    Object.assign(this.state, { choice, ...filling });
    const { categories, actions } = this.deps.analyticsConstants;
    // The action is a key into the analytics constants, not the text sent: FeedbackIdea, for
    // example, is reported as 'Feedback Suggestion'.
    this.deps.analyticsService.trackEvent(categories.Feedback, actions[action]);
  }
}
