import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissOnboarding, enterState, logIn, openLogin } from './steps';
import { smallTapTargets } from './tapTargets';

interface Walk {
  language: string;
  username: string;
  password: string;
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

const WALKS: Walk[] = [
  {
    language: 'English (US)',
    username: 'dana.reyes',
    password: 'Sample#2027',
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
    username: 'dana.reyes',
    password: 'Sample#2027',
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
    username: 'omar.haddad',
    password: 'Dunes#6120',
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

const menuEntry = (page: Page, text: string) => page.locator('ion-list.menu ion-item', { hasText: text });

for (const walk of WALKS) {
  test(`in ${walk.language} every control of the shell's screens is at least 44 by 44 and no text is missing`, async ({
    page,
    context,
    consoleErrors,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 42.3601, longitude: -71.0589 });
    // The browser reports the refused login of the wrong password itself.
    consoleErrors.expect(
      /^Failed to load resource: the server responded with a status of 401 .*\/rest\/Users\/ValidateCredentials$/,
    );
    const { texts } = walk;
    /** Checks the screen once it shows `ready`. */
    const check = async (screen: string, ready: ReturnType<Page['locator']>) => {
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
      expect(await smallTapTargets(page), `controls under 44 by 44 on ${screen}`).toEqual([]);
      await expect(page.getByText('[WEBTEXT ERROR]'), `texts missing on ${screen}`).toHaveCount(0);
    };

    await openLogin(page);
    await logIn(page, walk.username, 'not the password');
    const popup = page.getByRole('alertdialog');
    await check('the login-failed popup', popup);
    await popup.getByRole('button').click();

    await logIn(page, walk.username, walk.password);
    await expect(page).toHaveURL(/#\/project_selection/);
    const language = page.getByText(walk.language);
    if (!(await language.isVisible())) await page.getByText('Corner Cafe Group').click();
    await check('the project selection', language);
    await language.click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/tab\/dashboard/);
    // A user with case access is shown the onboarding tour on the first dashboard.
    const dismiss = page.locator('ion-modal.onboarding-modal').getByRole('button', { name: texts.dismiss });
    const tourShown = await dismiss.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    );
    if (tourShown) {
      await check('the onboarding tour', dismiss);
      await dismiss.click();
    }

    await page.getByRole('tab', { name: texts.caseTab }).click();
    const caseRow = page.locator('.case-list-scroll-content').locator('.case-row, .alert-row').first();
    await check('the case list', caseRow);
    await caseRow.click();
    await expect(page).toHaveURL(/temDetailView/);
    const alertDetail = /alertItemDetailView/.test(page.url());
    await dismissOnboarding(page, alertDetail ? 'tabs.alert-item-detail-view' : 'tabs.item-detail-view');
    await check('the item detail', page.locator('ion-content.item-detail .item-detail__source'));
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(caseRow).toBeVisible();

    await enterState(page, 'tabs.comments-grid');
    const commentRow = page.locator('ion-content.comments-list .comments-list__row').first();
    await check('the comment list', commentRow);
    await commentRow.click();
    await check('the comment detail', page.locator('ion-content.comment-detail .comment-detail__unit'));
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(commentRow).toBeVisible();

    await page.getByRole('tab', { name: texts.locations }).click();
    await check('the locations list', page.locator('.locations__side--list .locations__row').first());

    await page.getByRole('tab', { name: texts.menu }).click();
    await check('the menu', menuEntry(page, texts.logout));

    await menuEntry(page, texts.faq).click();
    const question = page.locator('#faq_1');
    await question.click();
    await check('the FAQ with an answer open', page.locator('.faq__answer p').first());
    await page.getByRole('button', { name: 'Back' }).click();

    await menuEntry(page, texts.changePassword).click();
    await check('the password change', page.locator('input[type=password]').first());
    await page.getByRole('button', { name: 'Back' }).click();

    await menuEntry(page, texts.privacy).click();
    const done = page.locator('.in-app-browser').getByRole('button', { name: texts.done });
    await check('the privacy page', done);
    await done.click();

    await menuEntry(page, texts.logout).click();
    await expect(page).toHaveURL(/#\/auth/);
    await check('the login screen', page.getByRole('heading', { name: texts.login }));

    await page.getByRole('button', { name: texts.pairDevice }).click();
    await check('the pairing', page.locator('input[name=pairingCode]'));
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: texts.forgotLogin }).click();
    await expect(page).toHaveURL(/#\/forgot_login_info/);
    await check('the forgotten login', page.locator('.ion-page:not(.ion-page-hidden) input').first());
  });
}
