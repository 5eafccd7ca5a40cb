/*
 * Logs in the way a new user would, with each of the sample logins, and checks the tabs, the
 * direction and the language of the page reached. One table drives it all: a row becomes a test
 * that goes through the login or the pairing, then a password change and a project selection where
 * the row asks for them, and ends on the dashboard. The same table is compared with the logins
 * written in the README, so a change to one has to be made in the other.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn, openLogin } from './steps';

/**
 * The optional fields decide the road: a row without choose and newPassword is expected to go
 * straight from the login to the dashboard.
 */
interface SampleLogin {
  /** A user name and password, or a pairing code. */
  credentials: { username: string; password: string } | { pairingCode: string };
  /** What the project selection asks for, when it asks. */
  choose?: { project: string; language?: string };
  /** The new password of a user who must change it first. */
  newPassword?: string;
  direction: 'ltr' | 'rtl';
  /** The language the page says its texts are in. */
  lang: string;
  /**
   * Compared as a whole list, so the number and order of the tabs count as well as their labels.
   */
  tabs: string[];
}

/**
 * A user may have several rows with different languages; the README comparison counts such a login
 * once.
 */
const SAMPLE_LOGINS: SampleLogin[] = [
  {
    credentials: { username: 'dana.reyes', password: 'Sample#2027' },
    choose: { project: 'Corner Cafe Group', language: 'Français' },
    direction: 'ltr',
    lang: 'fr-FR',
    tabs: ['Tableau de bord', 'Établissements', 'Cas', 'Rapports', 'Menu'],
  },
  {
    credentials: { username: 'omar.haddad', password: 'Dunes#6120' },
    choose: { project: 'Corner Cafe Group', language: 'English (US)' },
    direction: 'ltr',
    lang: 'en-US',
    tabs: ['Dashboard', 'Locations', 'Alerts', 'Reports', 'Menu'],
  },
  {
    credentials: { username: 'omar.haddad', password: 'Dunes#6120' },
    choose: { project: 'Corner Cafe Group', language: 'العربية' },
    direction: 'rtl',
    lang: 'ar-SA',
    tabs: ['لوحة المعلومات', 'المواقع', 'التنبيهات', 'التقارير', 'القائمة'],
  },
  {
    credentials: { username: 'lee.okafor', password: 'Harbor#4410' },
    direction: 'ltr',
    lang: 'en-US',
    tabs: ['Dashboard', 'Locations', 'Alerts', 'Reports', 'Menu'],
  },
  {
    credentials: { username: 'sam.ortiz', password: 'Change#3185' },
    newPassword: 'Ortiz#Harbor77',
    direction: 'ltr',
    lang: 'en-US',
    tabs: ['Dashboard', 'Locations', 'Alerts', 'Reports', 'Menu'],
  },
  {
    credentials: { username: 'ines.park', password: 'Pier#5802' },
    direction: 'ltr',
    lang: 'en-US',
    tabs: ['Dashboard', 'Locations', 'Alerts', 'Reports', 'Menu'],
  },
  {
    credentials: { username: 'noor.west', password: 'Tides#7342' },
    direction: 'ltr',
    lang: 'en-US',
    tabs: ['Dashboard', 'Locations', 'Case', 'Reports', 'Menu'],
  },
  {
    credentials: { username: 'jules.moreau', password: 'Single#5207' },
    direction: 'ltr',
    lang: 'en-US',
    tabs: ['Dashboard', 'Locations', 'Alerts', 'Reports', 'Menu'],
  },
  {
    credentials: { username: 'kai.lund', password: 'Route#4826' },
    direction: 'ltr',
    lang: 'en-US',
    tabs: ['Dashboard', 'Locations', 'Alerts', 'Reports', 'Menu'],
  },
  {
    credentials: { pairingCode: '7QK4M2PX' },
    choose: { project: 'Northside Auto Service' },
    direction: 'ltr',
    lang: 'en-US',
    tabs: ['Dashboard', 'Locations', 'Alerts', 'Reports', 'Menu'],
  },
];

/**
 * Used in test titles, so it leaves the password out. The 'username' check tells the two kinds of
 * credentials apart.
 */
const nameOf = ({ credentials }: SampleLogin) =>
  'username' in credentials ? credentials.username : `pairing code ${credentials.pairingCode}`;

/** The logins the README offers a new user, as written there. */
function readmeLogins(): string[] {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  // Cuts out the text between two markers, which must both stay in the README in this order.
  // Otherwise the wrong part is searched and the comparison fails or misleads.
  const paragraph = readme.slice(readme.indexOf('Sample logins'), readme.indexOf('Node 20.19'));
  // Finds pairs written as `name` / `password`, each in backticks. The first element of a match is
  // the whole text and is skipped; a pair becomes 'name password'.
  const passwords = [...paragraph.matchAll(/`([^`\s]+)` \/ `([^`\s]+)`/g)].map(([, u, p]) => `${u} ${p}`);
  const codes = [...paragraph.matchAll(/pairing code `([^`\s]+)`/g)].map(([, code]) => `pairing ${code}`);
  return [...passwords, ...codes];
}

/**
 * Returns once the login or the pairing is sent. The caller waits for the address that follows.
 */
async function enter(page: Page, { credentials }: SampleLogin): Promise<void> {
  await openLogin(page);
  if ('username' in credentials) {
    await logIn(page, credentials.username, credentials.password);
    return;
  }
  await page.getByRole('button', { name: 'Pair My Device' }).click();
  await page.getByPlaceholder('Code').fill(credentials.pairingCode);
  await page.getByRole('button', { name: 'Pair Device' }).click();
}

test('the README offers exactly the sample logins tried here', () => {
  // Builds the same form as readmeLogins, so the two lists can be compared as plain strings.
  const tried = SAMPLE_LOGINS.map(({ credentials }) =>
    'username' in credentials
      ? `${credentials.username} ${credentials.password}`
      : `pairing ${credentials.pairingCode}`,
  );
  // The set drops the repeat of a user tried in two languages. The README side keeps its repeats,
  // so a login listed there twice fails. Sorting makes the order irrelevant.
  expect([...new Set(tried)].sort()).toEqual(readmeLogins().sort());
});

for (const login of SAMPLE_LOGINS) {
  // Playwright refuses two tests with the same title in a file, and the language keeps the rows of
  // one user apart.
  const road = login.choose?.language ? ` in ${login.choose.language}` : '';
  test(`${nameOf(login)}${road} reaches the tabs`, async ({ page }) => {
    await enter(page, login);

    if (login.newPassword) {
      await expect(page).toHaveURL(/#\/update_pass/);
      // The cast relies on newPassword being given only in rows with a password, never with a
      // pairing code.
      const { password } = login.credentials as { password: string };
      await page.getByPlaceholder('Old password').fill(password);
      await page.getByPlaceholder('New password').fill(login.newPassword);
      await page.getByPlaceholder('Confirm password').fill(login.newPassword);
      await page.getByRole('button', { name: 'Update Password' }).click();
      // The update answers with a dialog, which has to be confirmed before the walk goes on.
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    }
    if (login.choose) {
      // A paired device moves on by itself after 5 s.
      await expect(page).toHaveURL(/#\/project_selection/, { timeout: 10_000 });
      const { project, language } = login.choose;
      // Undefined when the row names no language. The condition below is then true, so the project
      // is clicked, and the click on a language is skipped.
      const languageEntry = language ? page.getByText(language) : undefined;
      // The only project of an account opens its languages by itself.
      if (!(await languageEntry?.isVisible())) await page.getByText(project).click();
      await languageEntry?.click();
      await page.getByRole('button', { name: 'Continue' }).click();
    }

    // All roads meet here.
    await expect(page).toHaveURL(/#\/tab\/dashboard/, { timeout: 10_000 });
    const tabs = page.locator('ion-tab-bar ion-tab-button ion-label');
    await expect(tabs).toHaveText(login.tabs);
    await expect(page.locator('html')).toHaveAttribute('dir', login.direction);
    await expect(page.locator('html')).toHaveAttribute('lang', login.lang);
    // Checked last: the user must arrive without an error or a question left open.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}
