import { html, type StandIn, type StandInRequest } from '../server';
import type { ReportsState } from './reports';

const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A plain page of the admin site. It sets its own light colours: the app's web view is dark
 * behind a page, and a page without colours would show black text on it.
 */
export function sitePage(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="bn"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light"><title>${escape(title)}</title>
<style>html{background:#f4f7fb;color:#111827}
body{font-family:sans-serif;margin:0;padding:24px;background:#f4f7fb;color:#111827}
h1{font-size:22px;margin:0 0 12px}p{line-height:1.5;color:#374151}a{color:#1877f2}</style>
</head><body><h1>${escape(title)}</h1>${body}</body></html>`;
}

/** The site's pages that the app opens from its menu, shortcuts and offers. */
const PAGES: Record<string, string> = {
  '/profile': 'প্রোফাইল সম্পাদনা',
  '/password': 'পাসওয়ার্ড পরিবর্তন',
  '/account': 'Nuvaro Account',
  '/group/members': 'মেম্বার তালিকা',
  '/members/add': 'নতুন মেম্বার যোগ',
  '/vip-premium': 'VIP প্রিমিয়াম',
  '/nid': 'এনআইডি',
  '/shop': 'দোকান',
  '/inbox': 'ইনবক্স',
};

// Paths of files and of the API keep their own answers (a missing file stays a 404).
const NOT_PAGES = /^\/(api|storage|images|report-pictures|ads|files|__control)(\/|$)/;
const looksLikePage = (path: string) =>
  !NOT_PAGES.test(path) && !/\.[a-z0-9]+$/i.test(path.slice(path.lastIndexOf('/') + 1));

type Service = StandIn<{ reports: ReportsState }>;

/**
 * The group and user pages that report cards open, the other pages the app opens, and a plain
 * page for any other page address, so no link of the app ends on the JSON "Not found".
 */
export function installSitePages(service: Service) {
  const reports = () => service.state.reports.reports;
  service.route('GET', '/groups/:id', (req) => {
    const group = reports().find((r) => String(r.groupId) === req.params.id);
    const name = group?.groupName ?? 'গ্রুপ';
    const count = reports().filter((r) => String(r.groupId) === req.params.id).length;
    return html(200, sitePage(name, `<p>এই গ্রুপ থেকে ${count}টি রিপোর্ট জমা হয়েছে।</p>`));
  });
  service.route('GET', '/users/:id', (req) => {
    const user = reports().find((r) => String(r.reporterId) === req.params.id);
    const name = user?.reporterName ?? 'প্রোফাইল';
    const role = user?.reporterRole ? `<p>${escape(user.reporterRole)}</p>` : '';
    return html(200, sitePage(name, role));
  });
  service.route('GET', '/report-number/:number', (req) =>
    html(200, sitePage(req.params.number, '<p>এই নম্বরের রিপোর্ট।</p>')),
  );
  for (const [path, title] of Object.entries(PAGES)) {
    service.route('GET', path, () => html(200, sitePage(title, '')));
  }
}

/** A plain page for a page address the site has no route for; null for files and the API. */
export function fallbackSitePage(req: StandInRequest) {
  if (req.method !== 'GET' || !looksLikePage(req.path)) return null;
  return html(200, sitePage('Nuvaro Market', '<p>এই পেজটি এখানে খালি।</p>'));
}
