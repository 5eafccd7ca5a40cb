import { json, type SampleRouter } from '../router.ts';
import { withSession } from './users.ts';

const FULL_SITE = 'https://reporting.vexlo-reporting.invalid/Reporting/Home';

// Served as a page of its own, so that the in-app browser can trim it like the real one.
const PRIVACY_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy Policy</title>
<style>body{font-family:sans-serif;margin:0}.mobile-header,.mobile-footer{background:#123;color:#fff;padding:16px}main.content{margin-top:48px;padding:0 16px}</style>
</head>
<body>
<header class="mobile-header">VEXLO</header>
<main class="content">
<h1>Privacy Policy</h1>
<p>We collect the information you give us when you use the reporting app and use it only to provide the service.</p>
<p>We do not sell personal information. You may ask us to correct or delete your information at any time.</p>
</main>
<footer class="mobile-footer">Contact us</footer>
</body>
</html>`;

/** The sample answers of the menu: the password question, the full site's address, the privacy page. */
export function menuRoutes(router: SampleRouter): void {
  router
    .get('/Users/CanUpdatePassword', (request) => withSession(request, () => json(true)))
    .get('/Reporting/FullWebSiteUrl', (request) =>
      withSession(request, () => {
        const project = request.query.get('projectDefinedId');
        if (!project) return json({ Message: 'The project is required.' }, 400);
        return json(`${FULL_SITE}?project=${encodeURIComponent(project)}`);
      }),
    )
    .get('/Legal/PrivacyPolicy', () => ({
      status: 200,
      raw: PRIVACY_PAGE,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }));
}
