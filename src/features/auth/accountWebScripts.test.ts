/**
 * @jest-environment jsdom
 */
import { PULL_TO_RELOAD_SCRIPT, SETUP_FORM_HOOK_SCRIPT } from './accountWebScripts';

/**
 * The part of a window that the scripts touch. The index signature leaves room for the mark the
 * pull script sets on it, and the channel is optional so that a test can take it away.
 */
interface PageWindow {
  scrollY: number;
  location: { href: string };
  VexlyPullReload?: { postMessage(m: string): void };
  [flag: string]: unknown;
}

/** A fresh document and a window of our own, so each page starts clean and its address is seen. */
function page(html: string) {
  // This document is separate from jsdom's global one, so listeners added in one test do not hear
  // the events of another.
  const doc = document.implementation.createHTMLDocument('page');
  doc.body.innerHTML = html;
  const posts: string[] = [];
  const win: PageWindow = {
    scrollY: 0,
    location: { href: 'https://admin.vexly.test/google/setup' },
    VexlyPullReload: { postMessage: (m) => posts.push(m) },
  };
  // The script's free names window and document become parameters here, so it works on the objects
  // above instead of the globals. Running it again on the same pair finds the marks left by the
  // first run.
  const run = (script: string) => new Function('window', 'document', script)(win, doc);
  return { doc, win, posts, run };
}

function touch(doc: Document, type: string, y?: number) {
  const event = new Event(type, { bubbles: true });
  // A plain Event carries no touches, so they are defined on it. Without a y the list is empty, as
  // it is when the last finger has been lifted.
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  doc.dispatchEvent(event);
}

describe('the pull-to-reload script', () => {
  it('installs once and posts once per touch for a pull of more than 90 pixels from the top', () => {
    const { doc, posts, run } = page('');
    run(PULL_TO_RELOAD_SCRIPT);
    // The second run must stop at the mark on the window; two sets of listeners would post twice
    // for one pull.
    run(PULL_TO_RELOAD_SCRIPT);
    // From 100, the move to 150 is 50 pixels and does nothing, and 191 is 91 pixels and posts. The
    // move to 300 is ignored because this touch has already fired.
    touch(doc, 'touchstart', 100);
    touch(doc, 'touchmove', 150);
    touch(doc, 'touchmove', 191);
    touch(doc, 'touchmove', 300);
    touch(doc, 'touchend');
    expect(posts).toEqual(['1']);
    // A new touchstart clears the fired state. A pull of exactly 90 pixels is not enough, and 91
    // is.
    touch(doc, 'touchstart', 0);
    touch(doc, 'touchmove', 90);
    expect(posts).toEqual(['1']);
    touch(doc, 'touchmove', 91);
    expect(posts).toEqual(['1', '1']);
  });

  it('does nothing for a pull that starts below the top, and survives a missing channel', () => {
    const { doc, win, posts, run } = page('');
    run(PULL_TO_RELOAD_SCRIPT);
    // The script tolerates a scroll of up to 2 pixels, so 3 is the first whole value that keeps
    // the touch from arming.
    win.scrollY = 3;
    touch(doc, 'touchstart', 100);
    touch(doc, 'touchmove', 300);
    expect(posts).toEqual([]);
    // Back at the top the touch arms again, so the move of 200 pixels gets as far as the script's
    // post call, which stands inside a try.
    win.scrollY = 0;
    win.VexlyPullReload = undefined;
    touch(doc, 'touchstart', 100);
    expect(() => touch(doc, 'touchmove', 300)).not.toThrow();
  });
});

describe('the setup form hook', () => {
  const FORM = (action: string) => `<form action="${action}" target="_blank">
    <input name="secret_code" required><button>ok</button></form>`;

  it.each([
    [
      'https://admin.vexly.test/google/connect?g=5',
      '  AB 12 ',
      'https://admin.vexly.test/google/connect?g=5&secret_code=AB%2012',
    ],
    ['/google/connect', 'কোড', `/google/connect?secret_code=${encodeURIComponent('কোড')}`],
  ])('a form to %s sends the code %j in the address', (action, code, expected) => {
    // The form to another action comes first, so the hook has to choose by action and not by
    // position.
    const { doc, win, run } = page(`<form action="/other"></form>${FORM(action)}`);
    run(SETUP_FORM_HOOK_SCRIPT);
    run(SETUP_FORM_HOOK_SCRIPT);
    const form = doc.querySelectorAll('form')[1];
    expect(form.getAttribute('target')).toBeNull();
    expect(form.dataset.vexlyHooked).toBe('1');
    (form.querySelector('input') as HTMLInputElement).value = code;
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const submit = new Event('submit', { cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    // In the first row the action already has a query, so the code is joined with '&', and '  AB
    // 12 ' is trimmed and encoded to AB%2012. The second action has no query and gets '?'.
    expect(win.location.href).toBe(expected);
  });

  it('shows the validation message and goes nowhere for an empty code', () => {
    const { doc, win, run } = page(FORM('/google/connect'));
    run(SETUP_FORM_HOOK_SCRIPT);
    const field = doc.querySelector('input') as HTMLInputElement;
    const reportValidity = jest.spyOn(field, 'reportValidity');
    // Three spaces trim to an empty code. By then the hook has cancelled the submit, so it asks
    // the field to report and returns without touching the address.
    field.value = '   ';
    const submit = new Event('submit', { cancelable: true });
    doc.querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(reportValidity).toHaveBeenCalled();
    expect(win.location.href).toBe('https://admin.vexly.test/google/setup');
  });
});
