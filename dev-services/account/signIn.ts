/*
 * Seeded sign-in accounts of the stand-in account service (phone / password → what follows):
 *   01711000001 / rahim123      রহিম উদ্দিন, an active admin        → the shell
 *   01811000002 / karim123      করিম হাসান, a member                → the shell
 *   01911000003 / pending123    an admin not yet active (2xx)      → the pending page
 *   01511000004 / blocked123    refused with 403                   → the pending page
 *   01611000005 / newuser123    needs a reference                  → the onboarding choice
 *   01311000006 / newmember123  a new member with a token          → the onboarding choice
 *   01411000007 / broken123     an answer without a token          → "লগইন রেসপন্স সঠিক নয়।"
 *   01911000008 / error123      the admin service fails with 500   → its message
 */
import { navigateOrPostScript } from '../../src/platform/webview/webNavigateMessage';
import { html, type StandIn } from '../server';

export interface SignInAccount {
  phone: string;
  password: string;
  accountId: number;
  /** The access token the sign-in hands over; the admin stand-in knows what it leads to. */
  accessToken: string;
}

export function seedSignInAccounts(): SignInAccount[] {
  return [
    { phone: '01711000001', password: 'rahim123', accountId: 501, accessToken: 'central-rahim' },
    { phone: '01811000002', password: 'karim123', accountId: 502, accessToken: 'central-karim' },
    {
      phone: '01911000003',
      password: 'pending123',
      accountId: 503,
      accessToken: 'central-pending',
    },
    {
      phone: '01511000004',
      password: 'blocked123',
      accountId: 504,
      accessToken: 'central-blocked',
    },
    {
      phone: '01611000005',
      password: 'newuser123',
      accountId: 505,
      accessToken: 'central-newuser',
    },
    {
      phone: '01311000006',
      password: 'newmember123',
      accountId: 506,
      accessToken: 'central-newmember',
    },
    { phone: '01411000007', password: 'broken123', accountId: 507, accessToken: 'central-broken' },
    { phone: '01911000008', password: 'error123', accountId: 508, accessToken: 'central-error' },
  ];
}

const APP_ID = 'Vexly_Admin_Panel';
const APP_REDIRECT = 'vexlyadmin://auth';

interface SignInState {
  signInAccounts: SignInAccount[];
  refreshTokens: Map<string, number>;
  accessTokens: Map<string, number>;
  issued: number;
}

const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="bn"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;background:#f4f7fb;margin:0;padding:24px;color:#111827}
form{display:flex;flex-direction:column;gap:12px;max-width:420px;margin:auto}
input{padding:12px;border:1px solid #d1d5db;border-radius:10px;font-size:16px}
button{padding:14px;border:0;border-radius:10px;background:#ff3d00;color:#fff;font-size:16px}
.error{color:#b00020}</style></head><body>${body}</body></html>`;
}

function signInForm(appId: string, redirect: string, error = '', phone = ''): string {
  return page(
    'Nuvaro Account',
    `<form method="post" action="/mobile/login">
<h1>Nuvaro Account</h1>
${error ? `<p class="error" role="alert">${escape(error)}</p>` : ''}
<input type="hidden" name="app_id" value="${escape(appId)}">
<input type="hidden" name="app_redirect" value="${escape(redirect)}">
<label>ফোন নম্বর <input name="phone" type="tel" autocomplete="username" value="${escape(phone)}"></label>
<label>পাসওয়ার্ড <input name="password" type="password" autocomplete="current-password"></label>
<button type="submit">লগইন</button>
</form>`,
  );
}

// The page that ends the sign-in: posted to the app when framed (web build), else followed.
const PARENT_ORIGIN =
  "(window.location.ancestorOrigins&&window.location.ancestorOrigins.length?window.location.ancestorOrigins[0]:'')";

function redirectPage(url: string): string {
  return page(
    'Nuvaro Account',
    `<p>লগইন সম্পন্ন হচ্ছে...</p><script>${navigateOrPostScript(JSON.stringify(url), PARENT_ORIGIN)}</script>`,
  );
}

const knownApp = (source: Record<string, string>) =>
  source.app_id === APP_ID && source.app_redirect === APP_REDIRECT;

/** The account service's own pages: sign-in (ending in the app's redirect) and password. */
export function installSignInRoutes(service: StandIn<SignInState>) {
  service.route('GET', '/mobile/login', (req) => {
    if (!knownApp(req.query)) return html(400, page('Error', '<p>Unknown app.</p>'));
    return html(200, signInForm(req.query.app_id, req.query.app_redirect));
  });

  service.route('POST', '/mobile/login', (req) => {
    // Only the registered app's own redirect: never an address the request names.
    if (!knownApp(req.form)) return html(400, page('Error', '<p>Unknown app.</p>'));
    const phone = (req.form.phone ?? '').trim();
    const state = service.state;
    const account = state.signInAccounts.find(
      (a) => a.phone === phone && a.password === (req.form.password ?? ''),
    );
    if (!account) {
      return html(200, signInForm(APP_ID, APP_REDIRECT, 'ফোন নম্বর বা পাসওয়ার্ড সঠিক নয়।', phone));
    }
    state.issued += 1;
    const refresh = `refresh-${account.accountId}-s${state.issued}`;
    state.refreshTokens.set(refresh, account.accountId);
    state.accessTokens.set(account.accessToken, account.accountId);
    const url =
      `${APP_REDIRECT}?token=${encodeURIComponent(account.accessToken)}` +
      `&refresh_token=${encodeURIComponent(refresh)}`;
    return html(200, redirectPage(url));
  });

  service.route('GET', '/forgot-password', () =>
    html(
      200,
      page(
        'পাসওয়ার্ড পরিবর্তন',
        `<form method="post" action="/forgot-password"><h1>পাসওয়ার্ড পরিবর্তন</h1>
<label>ফোন নম্বর <input name="phone" type="tel"></label>
<button type="submit">কোড পাঠান</button></form>`,
      ),
    ),
  );

  service.route('POST', '/forgot-password', () =>
    html(200, page('পাসওয়ার্ড পরিবর্তন', '<p>আপনার ফোনে একটি কোড পাঠানো হয়েছে।</p>')),
  );
}
