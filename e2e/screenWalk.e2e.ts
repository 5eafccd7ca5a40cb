/*
 * Walks the screens of the app in English, French and Arabic and holds them to the same standard:
 * controls of at least 44 by 44, no missing text and no serious accessibility finding. One test
 * goes through the shell by tapping, from a failed login to the forgotten login; another follows a
 * table of screens entered by state or tap; a third opens the case and alert modals. They share
 * checkScreen, which waits for a screen to settle before it measures. A walk stays on one page, so
 * a step relies on the screen the step before it left open.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  dismissOnboarding,
  enterState,
  enterWithSession,
  logIn,
  openLogin,
} from './steps';
import { smallTapTargets } from './tapTargets';

/** The accessibility rules of WCAG 2.1 A and AA that the scan runs. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The serious and critical findings of the scan on what the page shows now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Scans the whole page. One broken rule may concern several elements, and each gets its own
  // line: a rule with three nodes gives three lines.
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, nodes }) =>
      nodes.map((node) => `${id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
    );
}

/** Checks the screen once it shows `ready`: its controls, its texts and the accessibility scan. */
async function checkScreen(page: Page, screen: string, ready: Locator): Promise<void> {
  // The screen's name becomes the failure message, the only hint at which stop of a long walk
  // broke. The checks below measure the page as it stands, so they need the screen to be up.
  await expect(ready, screen).toBeVisible();
  // Measure once the entering animations have ended (a spinner's never does).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          (animation.playState !== 'running' && !animation.pending) ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  // Comparing lists with an empty one, here and below, makes a failure print the offenders instead
  // of a mere number.
  expect(await smallTapTargets(page), `controls under 44 by 44 on ${screen}`).toEqual([]);
  // This marker stands where a text could not be found. allInnerTexts does not wait and gives an
  // empty list when there is no match.
  expect(await page.getByText('[WEBTEXT ERROR]').allInnerTexts(), `texts missing on ${screen}`).toEqual([]);
  expect(await seriousViolations(page), `accessibility on ${screen}`).toEqual([]);
}

/**
 * A user and a language to test with. The shell walk logs in with the password; the other tests
 * enter with a session made from username and isoCode.
 */
interface Walk {
  /**
   * The name exactly as the project selection shows it, since the walk clicks it by this text.
   */
  language: string;
  isoCode: string;
  username: string;
  password: string;
  /** The user works cases, not only case alerts. */
  hasCases: boolean;
  /** The few texts the walk finds its way by, in the walk's language. */
  texts: {
    menu: string;
    locations: string;
    faq: string;
    changePassword: string;
    privacy: string;
    done: string;
    logout: string;
    login: string;
    pairDevice: string;
    forgotLogin: string;
    dismiss: string;
    /** The Case tab; a user with case alerts only sees it as the alerts tab. */
    caseTab: string;
  };
}

/**
 * Each row gives three tests: the shell, the table of screens and the modals. The texts must match
 * what that user sees: the Arabic walk has no cases, so its caseTab is the label of the alerts
 * tab.
 */
const WALKS: Walk[] = [
  {
    language: 'English (US)',
    isoCode: 'en-US',
    username: 'dana.reyes',
    password: 'Sample#2027',
    hasCases: true,
    texts: {
      menu: 'Menu',
      locations: 'Locations',
      faq: 'FAQs',
      changePassword: 'Change Password',
      privacy: 'Privacy Policy',
      done: 'Done',
      logout: 'Logout',
      login: 'Log in',
      pairDevice: 'Pair My Device',
      forgotLogin: 'Forgot Username or Password',
      dismiss: 'Dismiss',
      caseTab: 'Case',
    },
  },
  {
    language: 'Français',
    isoCode: 'fr-FR',
    username: 'dana.reyes',
    password: 'Sample#2027',
    hasCases: true,
    texts: {
      menu: 'Menu',
      locations: 'Établissements',
      faq: 'FAQ',
      changePassword: 'Changer le mot de passe',
      privacy: 'Politique de confidentialité',
      done: 'Terminé',
      logout: 'Déconnexion',
      login: 'Connexion',
      pairDevice: 'Associer mon appareil',
      forgotLogin: "Nom d'utilisateur ou mot de passe oublié",
      dismiss: 'Fermer',
      caseTab: 'Cas',
    },
  },
  {
    language: 'العربية',
    isoCode: 'ar-SA',
    username: 'omar.haddad',
    password: 'Dunes#6120',
    hasCases: false,
    texts: {
      menu: 'القائمة',
      locations: 'المواقع',
      faq: 'الأسئلة الشائعة',
      changePassword: 'تغيير كلمة المرور',
      privacy: 'سياسة الخصوصية',
      done: 'تم',
      logout: 'تسجيل الخروج',
      login: 'تسجيل الدخول',
      pairDevice: 'إقران جهازي',
      forgotLogin: 'نسيت اسم المستخدم أو كلمة المرور',
      dismiss: 'إغلاق',
      caseTab: 'التنبيهات',
    },
  },
];

/**
 * hasText matches any part of an entry, so a text must occur in one entry only, or a click on it
 * throws.
 */
const menuEntry = (page: Page, text: string) => page.locator('ion-list.menu ion-item', { hasText: text });

for (const walk of WALKS) {
  test(`in ${walk.language} every control of the shell's screens is at least 44 by 44 and no text is missing`, async ({
    page,
    context,
    consoleErrors,
  }) => {
    // Playwright gives a test 30 seconds by default, too little for this many screens with a scan
    // on each.
    test.setTimeout(120_000);
    // Granted and set before the app opens, so it gets a fixed position and no browser prompt
    // stands in the way.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 42.3601, longitude: -71.0589 });
    // The browser reports the refused login of the wrong password itself.
    consoleErrors.expect(
      /^Failed to load resource: the server responded with a status of 401 .*\/rest\/Users\/ValidateCredentials$/,
    );
    const { texts } = walk;
    const check = (screen: string, ready: Locator) => checkScreen(page, screen, ready);

    await openLogin(page);
    // Fails on purpose first, to bring up the popup that a good login would not show.
    await logIn(page, walk.username, 'not the password');
    const popup = page.getByRole('alertdialog');
    await check('the login-failed popup', popup);
    // The popup has to be closed before the real login. The click expects a single button in it,
    // whatever its language.
    await popup.getByRole('button').click();

    await logIn(page, walk.username, walk.password);
    await expect(page).toHaveURL(/#\/project_selection/);
    const language = page.getByText(walk.language);
    // An account with one project shows its languages at once. Otherwise the project must be
    // opened first, and a click on one already open is avoided.
    if (!(await language.isVisible())) await page.getByText('Corner Cafe Group').click();
    await check('the project selection', language);
    await language.click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/tab\/dashboard/);
    // A user with case access is shown the onboarding tour on the first dashboard.
    const dismiss = page.locator('ion-modal.onboarding-modal').getByRole('button', { name: texts.dismiss });
    // A tour that does not come within 3 seconds is no failure: both outcomes of the wait are
    // turned into a boolean.
    const tourShown = await dismiss.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    );
    if (tourShown) {
      await check('the onboarding tour', dismiss);
      await dismiss.click();
    }

    await page.getByRole('tab', { name: texts.caseTab }).click();
    // The list holds case rows or alert rows depending on the user, and either will do.
    const caseRow = page.locator('.case-list-scroll-content').locator('.case-row, .alert-row').first();
    await check('the case list', caseRow);
    await caseRow.click();
    // The missing first letter is intended: the pattern fits both itemDetailView and
    // alertItemDetailView, whose i differs in case. The next line tells the two apart.
    await expect(page).toHaveURL(/temDetailView/);
    const alertDetail = /alertItemDetailView/.test(page.url());
    // The tour is dismissed under the name of the state, so the right one of the two has to be
    // given.
    await dismissOnboarding(page, alertDetail ? 'tabs.alert-item-detail-view' : 'tabs.item-detail-view');
    await check('the item detail', page.locator('ion-content.item-detail .item-detail__source'));
    if (!alertDetail) {
      // The first entry of the case actions is always the note.
      await shown(page, '.item-detail__action').click();
      // Taken by place and not by label, so it works in each language.
      await page.locator('ion-action-sheet button').first().click();
      await check('the add-note modal', page.locator('ion-modal .case-add-note__count'));
      await page.locator('ion-modal .case-modal__close').click();
      // The modal must be out of the document before going on, or it would cover the Back button
      // and be found by later modal locators.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    // Ionic keeps earlier pages in the document, so there may be several Back buttons; only the
    // visible one belongs to this screen.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(caseRow).toBeVisible();

    // The case with files of every kind, its attachments modal and the full-screen viewer, for
    // the users of the case lists.
    if (!alertDetail) {
      // Entered by its state, with the case as a parameter, since this case need not be the first
      // row of the list.
      await enterState(page, 'tabs.item-detail-view', {
        type: 'case',
        item: { caseId: 'C-1042' },
        itemList: [],
        itemListIndex: -1,
      });
      await dismissOnboarding(page, 'tabs.item-detail-view');
      await page.locator('ion-content.item-detail .item-detail__attachments').click();
      const tiles = page.locator('ion-modal .attachments-view .attachment-tile');
      // Ready means that a page of the PDF inside a tile is visible, which comes no sooner than
      // the tile itself.
      await check('the attachments modal', tiles.locator('.pdf-viewer__page').first());
      // The viewer opens on top of the attachments modal, so the two are closed in reverse order
      // below.
      await tiles.locator('.attachment-tile__picture').first().click();
      const viewer = page.locator('ion-modal.attachments-full-screen');
      await check(
        'the attachment viewer',
        viewer.locator('.attachments-full-screen__picture--shown').first(),
      );
      await viewer.locator('.attachments-full-screen__close').click();
      await expect(viewer).toHaveCount(0);
      await page.locator('ion-modal .case-modal__close').click();
      await expect(tiles).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expect(caseRow).toBeVisible();
    }

    // The comment list is entered by state and not through a tab, unlike the case list before it.
    await enterState(page, 'tabs.comments-grid');
    const commentRow = page.locator('ion-content.comments-list .comments-list__row').first();
    await check('the comment list', commentRow);
    await commentRow.click();
    await check('the comment detail', page.locator('ion-content.comment-detail .comment-detail__unit'));
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(commentRow).toBeVisible();

    await page.getByRole('tab', { name: texts.locations }).click();
    await check('the locations list', page.locator('.locations__side--list .locations__row').first());
    // Picks the unit by a part of its name that is the same in all three languages.
    const unitRow = page.locator('.locations__side--list .locations__row', { hasText: 'Harbor Street' });
    // The card turns in inside the modal's shadow tree, which the animation wait does not see.
    const presented = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
        ),
    );
    // The listener above is started but not awaited before this click. Set up afterwards it could
    // miss the event; awaited beforehand it would block, as nothing would open the modal.
    await unitRow.first().locator('.locations__unit').click();
    await presented;
    const unitPopup = page.locator('ion-modal.location-popup');
    await check('the unit popup', unitPopup.locator('.unit-popup__directions'));
    await unitPopup.locator('.unit-popup__close').click();
    // The popup must be gone before the menu tab is tapped, as it lies over the page.
    await expect(unitPopup).toHaveCount(0);

    await page.getByRole('tab', { name: texts.menu }).click();
    await check('the menu', menuEntry(page, texts.logout));

    await menuEntry(page, texts.faq).click();
    const question = page.locator('#faq_1');
    await question.click();
    // The visible answer shows that the tap has opened the question, so the screen is checked in
    // its longer form.
    await check('the FAQ with an answer open', page.locator('.faq__answer p').first());
    // Leads back to the menu, where the next entry is tapped.
    await page.getByRole('button', { name: 'Back' }).click();

    await menuEntry(page, texts.changePassword).click();
    await check('the password change', page.locator('input[type=password]').first());
    await page.getByRole('button', { name: 'Back' }).click();

    await menuEntry(page, texts.privacy).click();
    // The page is shown in an overlay with its own button in the language of the walk; closing it
    // uncovers the app again.
    const done = page.locator('.in-app-browser').getByRole('button', { name: texts.done });
    await check('the privacy page', done);
    await done.click();

    await enterState(page, 'tabs.integrated-comments-overview');
    // An error in place of the rows also counts as ready: the screen is then checked in that
    // state.
    await check('the comments overview', page.locator('.ic-overview__row, .ic-overview__error').first());

    await enterState(page, 'tabs.integrated-comments-grid');
    // Rows, an error or an empty list: whichever comes up is checked. A user without responses
    // must not fail the walk.
    await check(
      'the integrated comments',
      page.locator('.ic-list__row, .ic-list__error, .ic-list__empty').first(),
    );
    const responseRow = page.locator('.ic-list__row').first();
    // isVisible answers at once, which is enough because the check above has already waited for
    // the list. Without rows there is no detail to open.
    if (await responseRow.isVisible()) {
      await responseRow.click();
      await check(
        'the integrated comment detail',
        page.locator('ion-content.ic-detail .ic-detail__answer').first(),
      );
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expect(responseRow).toBeVisible();
    }
    // The integrated comments lie outside the menu, and the logout entry is only found there.
    await page.getByRole('tab', { name: texts.menu }).click();

    await menuEntry(page, texts.logout).click();
    await expect(page).toHaveURL(/#\/auth/);
    // The heading is expected in the language of the walk, so the choice has to outlast the
    // logout.
    await check('the login screen', page.getByRole('heading', { name: texts.login }));

    await page.getByRole('button', { name: texts.pairDevice }).click();
    await check('the pairing', page.locator('input[name=pairingCode]'));
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: texts.forgotLogin }).click();
    await expect(page).toHaveURL(/#\/forgot_login_info/);
    // The selector leaves out pages that Ionic keeps hidden, so the input found belongs to this
    // screen and not to the login or pairing left behind.
    await check('the forgotten login', page.locator('.ion-page:not(.ion-page-hidden) input').first());
  });
}

/** A screen of the dashboard tab and its filters, reached from the screen before it in the table. */
interface ScreenStop {
  /**
   * Used in the failure messages of checkScreen, not to find the screen.
   */
  screen: string;
  /**
   * Gets nothing but the page, so whatever a stop needs must come from the stop before it or from
   * its own state parameters.
   */
  enter(page: Page): Promise<void>;
  /** What shows once the screen is up. */
  ready(page: Page): Locator;
  /** Only for a user who works cases. */
  casesOnly?: true;
}

/**
 * Filters before it takes the first. The other way round it could settle on an element of a hidden
 * page that comes earlier in the document.
 */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();
/**
 * Called while the table is built, it returns the function that enters the state later, once the
 * page exists.
 */
const byState =
  (name: string, params: Record<string, unknown> = {}) =>
  (page: Page) =>
    enterState(page, name, params);
const byTap = (selector: string) => async (page: Page) => {
  // Sends the click straight to the element, without Playwright's checks that it stands still and
  // is not covered. Something lying over the row, such as a tour, therefore does not block it.
  await shown(page, selector).dispatchEvent('click');
};

/** The comment filter hub again, and its row at that place (Date, Hierarchy, Open End, Attributes, Sources, Sentiment, Ratings). */
const fromGlobalHub = (row: number) => async (page: Page) => {
  // Entered anew each time, because the stop before has left the hub for one of its filters.
  await enterState(page, 'tabs.global-comments-filter');
  // Counted from 0, so 0 is Date and 6 is Ratings. Going by place avoids the labels of three
  // languages, but ties the table to the order of the rows.
  await page.locator('ion-list.global-filter ion-item').filter({ visible: true }).nth(row).click();
};

/** In the order walked; a new screen joins with one row. */
const SCREENS: ScreenStop[] = [
  {
    screen: 'the dashboard',
    // Nothing to do: the session has already led to the dashboard.
    enter: async () => undefined,
    ready: (page) => shown(page, 'ion-content.dashboard .social-card'),
  },
  {
    screen: 'the measures list',
    enter: byState('tabs.cxMeasuresDrilldown'),
    ready: (page) => shown(page, 'ion-content.cx-measures-list .list-row'),
  },
  {
    screen: 'the measure by unit',
    enter: byTap('ion-content.cx-measures-list .list-row'),
    ready: (page) => shown(page, 'ion-content.cx2-units .unit-row'),
  },
  {
    screen: 'the compare-by scores',
    enter: byTap('ion-content.cx2-units .unit-row'),
    // Third in a chain of taps: a measure opens its units, a unit opens these scores. A stop put
    // in between would take away the row to tap.
    ready: (page) => shown(page, 'ion-content.cx3-compare-by .score-row'),
  },
  {
    screen: 'the comparison details',
    enter: byState('tabs.comparisonSideBySideDetailsDrilldown'),
    ready: (page) => shown(page, 'ion-content.comparison-details'),
  },
  {
    screen: 'the social summary',
    enter: byState('tabs.socialSummary'),
    ready: (page) => shown(page, 'ion-content.social-summary .social-summary__average'),
  },
  {
    screen: 'the review list',
    enter: byState('tabs.socialDrilldown'),
    ready: (page) => shown(page, 'ion-content.social-list .social-list__row'),
  },
  {
    screen: 'the review detail',
    enter: byTap('ion-content.social-list .social-list__row'),
    // Opened from the first review of the list in the stop before, so the two must stay together.
    ready: (page) => shown(page, 'ion-content.social-detail'),
  },
  {
    screen: 'the social filter',
    enter: byState('tabs.social-filter'),
    ready: (page) => shown(page, '.classic-filter-page ion-item'),
  },
  {
    screen: 'the social sources filter',
    enter: byState('tabs.social-filter-sources'),
    ready: (page) => shown(page, '.filter-sources-page ion-item'),
  },
  {
    screen: 'the social ratings filter',
    enter: byState('tabs.social-filter-ratings'),
    ready: (page) => shown(page, '.filter-ratings-page ion-checkbox'),
  },
  {
    screen: 'the social date filter',
    enter: byState('tabs.social-filter-date'),
    ready: (page) => shown(page, '.classic-date-page ion-item'),
  },
  {
    screen: 'the social hierarchy filter',
    enter: byState('tabs.social-filter-hierarchy'),
    ready: (page) => shown(page, '.classic-hierarchy-page ion-item'),
  },
  {
    screen: 'the comment filter',
    // Goes by way of the comment list, so that the filter is opened from there and not from the
    // social filters walked just before.
    enter: async (page) => {
      await enterState(page, 'tabs.comments-grid');
      await enterState(page, 'tabs.comments-filter');
    },
    ready: (page) => shown(page, '.classic-filter-page ion-item'),
  },
  {
    screen: 'the comment type filter',
    enter: byState('tabs.comments-filter-type'),
    ready: (page) => shown(page, '.filter-type-page ion-item'),
  },
  {
    screen: 'the global filter',
    // As with the comment filter, the list it belongs to is entered first.
    enter: async (page) => {
      await enterState(page, 'tabs.integrated-comments-grid');
      await enterState(page, 'tabs.global-comments-filter');
    },
    ready: (page) => shown(page, '.global-filter-page ion-item'),
  },
  {
    screen: 'the global date filter',
    enter: fromGlobalHub(0),
    ready: (page) => shown(page, '.date-filter-page ion-item'),
  },
  {
    screen: 'the global hierarchy filter',
    enter: fromGlobalHub(1),
    // The hierarchy row may lead to a list of hierarchy names or directly to one hierarchy; both
    // count as ready.
    ready: (page) => shown(page, '.hierarchy-names-page ion-item, .hierarchy-filter-page ion-item'),
  },
  {
    screen: 'the global open-end filter',
    enter: fromGlobalHub(2),
    ready: (page) => shown(page, '.ion-page:not(.ion-page-hidden) ion-content ion-item'),
  },
  {
    screen: 'the global attributes filter',
    enter: fromGlobalHub(3),
    ready: (page) => shown(page, '.attributes-filter-page ion-item'),
  },
  {
    screen: 'the global sources filter',
    enter: fromGlobalHub(4),
    ready: (page) => shown(page, '.sources-filter-page ion-item'),
  },
  {
    screen: 'the global sentiment filter',
    enter: fromGlobalHub(5),
    ready: (page) => shown(page, '.ion-page:not(.ion-page-hidden) ion-content ion-item'),
  },
  {
    screen: 'the global ratings filter',
    enter: fromGlobalHub(6),
    ready: (page) => shown(page, '.ratings-filter-page ion-item'),
  },
  {
    // The walk's users see the survey alerts through the case tab: the list is entered by its state.
    screen: 'the alert list',
    enter: byState('tabs.alerts-grid'),
    ready: (page) => shown(page, '.alerts-grid-page .alert-row'),
  },
  {
    screen: 'the alert detail',
    enter: byTap('.alerts-grid-page .alert-row'),
    // Relies on the alert list of the stop before still being open.
    ready: (page) => shown(page, 'ion-content.alert-detail .alert-detail__header'),
  },
  {
    screen: 'the reports',
    enter: byState('tabs.reports'),
    ready: (page) => shown(page, 'ion-content.reports .reports__select'),
  },
  {
    screen: 'the signature list',
    enter: byState('tabs.case-custom-signature-list'),
    ready: (page) => shown(page, 'ion-item-sliding.signature-item'),
  },
  {
    screen: 'the signature form',
    enter: byTap('ion-item-sliding.signature-item ion-item'),
    // Reached by tapping the first signature, so the list before it must not be empty.
    ready: (page) => shown(page, '.signature-form__alias'),
  },
  {
    // Opened as a tapped notification with this action opens it; it stays over what follows, so it comes last.
    screen: 'the scripted-response modal',
    casesOnly: true,
    // The stored entry has to be there before the detail is entered: it carries the action that
    // makes the modal open over the case.
    enter: async (page) => {
      await page.evaluate(() =>
        localStorage.setItem('push', JSON.stringify({ additionalData: { action: 'scriptedresponse' } })),
      );
      await enterState(page, 'tabs.item-detail-view', {
        type: 'case',
        item: { caseId: 'C-1104' },
        itemList: [],
      });
    },
    // An error in the modal is accepted as well and is checked like any other screen.
    ready: (page) => shown(page, '.sr-modal__template, .sr-modal__error'),
  },
];

for (const walk of WALKS) {
  test(`in ${walk.language} every dashboard, drill-down and filter screen has large controls, all its texts and no serious accessibility fault`, async ({
    page,
  }) => {
    // Some thirty screens are scanned in a single test, hence the longer limit.
    test.setTimeout(120_000);
    // Enters with a session and skips the login, which the shell walk above covers.
    await enterWithSession(page, walk.username, 'CAFE', walk.isoCode);
    // The walk without cases drops one stop, the scripted-response modal, and keeps the order of
    // the others.
    for (const stop of SCREENS.filter((stop) => walk.hasCases || !stop.casesOnly)) {
      await stop.enter(page);
      await checkScreen(page, stop.screen, stop.ready(page));
    }
  });
}

test('in a browser the pages can be zoomed by pinching', async ({ page }) => {
  await openLogin(page);
  // Runs this one rule alone. It reports a viewport tag that forbids zooming, for instance through
  // user-scalable=no.
  const { violations } = await new AxeBuilder({ page }).withRules(['meta-viewport']).analyze();
  expect(violations.map(({ id }) => id)).toEqual([]);
});

/** The case modals, reached from a detail's bottom bar: the walk's languages label its entries. */
for (const walk of WALKS) {
  test(`in ${walk.language} the forward and reassignment modals have large controls, all their texts and no serious accessibility fault`, async ({
    page,
  }) => {
    // Each language starts from a session of its own, so no modal is left over from another run.
    await enterWithSession(page, walk.username, 'CAFE', walk.isoCode);
    // True for the English and French walks, which go through the case actions; the Arabic walk
    // takes the alert road below.
    const casesToo = walk.username === 'dana.reyes';
    const state = casesToo ? 'tabs.item-detail-view' : 'tabs.alert-item-detail-view';
    const item = casesToo ? { caseId: 'C-2101' } : { alertId: 'A-733' };
    await enterState(page, state, {
      type: casesToo ? 'case' : 'alert',
      item,
      itemList: [],
      itemListIndex: -1,
    });
    // The tour of this state would lie over the bottom bar and catch the taps.
    await dismissOnboarding(page, state);
    const bottomBar = page.locator('.item-detail__action').filter({ visible: true });
    // Locators are looked up again at each use, so this one stands for whichever modal is open at
    // the time.
    const modal = page.locator('ion-modal').filter({ visible: true });
    // For an alert the bar opens the forward modal directly, with no sheet in between, and there
    // is nothing further to check.
    if (!casesToo) {
      await bottomBar.click();
      await checkScreen(page, 'the forward alert modal', modal.locator('.forward-modal__to'));
      return;
    }
    // The sheet of this case: add a note, forward, reassignment, call back, cancel.
    const entry = (index: number) => page.locator('ion-action-sheet .action-sheet-button').nth(index);
    await bottomBar.click();
    // The entries count from 0, so 1 is forward and 2, further down, is reassignment.
    await entry(1).click();
    await checkScreen(page, 'the forward case modal', modal.locator('.forward-modal__to'));
    await modal.locator('.case-modal__close').click();
    // Waits for the first modal to leave the document. Otherwise the bar would still be covered
    // and the next check could measure the old modal.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await bottomBar.click();
    await entry(2).click();
    await checkScreen(page, 'the reassignment modal', modal.locator('.reassignment__form'));
    // The picker is opened from within the reassignment form, so that form has to stay open until
    // here.
    await modal.locator('.unit-selection').click();
    await checkScreen(page, 'the unit picker', page.locator('.unit-picker__unit').first());
  });
}
