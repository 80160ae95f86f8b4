/*
 * Drives `installBrowserBack` against a fake tab whose history, key events and timers run in
 * memory. `setUp` installs it on a fresh handler with a mock fallback; a test then presses Back or
 * a key and checks which handler ran and where the tab stands in its entries. Installing pushes
 * one entry at once, so tests begin at index 1 of two entries, and `at` back at 1 means the app
 * has caught the press and is ready for another.
 */
import { type BackHandlerLike, type BrowserWindow, installBrowserBack } from './browserBack';

type Listener = (event: { key?: string; state?: unknown }) => void;

/**
 * A browser tab on the app's first entry, with an earlier site before it: pushState and back
 * move through the entries, and back from the first one leaves the site.
 */
function fakeTab() {
  const listeners = new Map<string, Listener[]>();
  // Listeners run synchronously, so a press has had its full effect by the time `pressBack` or
  // `press` returns.
  const fire = (type: string, event: { key?: string; state?: unknown }) =>
    [...(listeners.get(type) ?? [])].forEach((l) => l(event));
  const tab = {
    entries: [null] as unknown[],
    at: 0,
    left: false,
    /** The app is the tab's first page. */
    nothingBefore: false,
    /** The user's Back button. */
    pressBack() {
      tab.win.history.back();
    },
    press(key: string) {
      fire('keydown', { key });
    },
    win: {
      addEventListener: (type: string, l: Listener) =>
        listeners.set(type, [...(listeners.get(type) ?? []), l]),
      removeEventListener: (type: string, l: Listener) =>
        listeners.set(
          type,
          (listeners.get(type) ?? []).filter((x) => x !== l),
        ),
      history: {
        pushState(state: unknown) {
          // As in a browser, a push drops the entries ahead of the current one: at 0 of two
          // entries, a push gives two entries again, not three.
          tab.entries = [...tab.entries.slice(0, tab.at + 1), state];
          tab.at += 1;
        },
        back() {
          // Nothing lies below the first entry, so no popstate fires here; the tab either leaves
          // or, with `nothingBefore`, stays put.
          if (tab.at === 0) {
            tab.left = !tab.nothingBefore;
            return;
          }
          tab.at -= 1;
          // The index moves before the event fires, so a listener that calls `back()` again nests
          // inside this call and continues from the lower entry.
          fire('popstate', { state: tab.entries[tab.at] });
        },
      },
      document: { activeElement: null as unknown },
      // Wrapped so that the global is looked up at call time, which lets Jest's fake timers drive
      // the half-second wait.
      setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
      clearTimeout: (t: unknown) => clearTimeout(t as ReturnType<typeof setTimeout>),
    },
  };
  return tab;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(fallbackAnswer: boolean) {
  const tab = fakeTab();
  // A new object for each test, because installing replaces its `addEventListener`. This stub
  // discards listeners, so only the replacement can deliver them.
  const backHandler: BackHandlerLike = { addEventListener: () => ({ remove() {} }) };
  const fallback = jest.fn(() => fallbackAnswer);
  const back = installBrowserBack(backHandler, tab.win as unknown as BrowserWindow, fallback);
  return { tab, backHandler, fallback, back };
}

describe('the browser back action', () => {
  it('reaches the newest page handler first and keeps the app in the tab', () => {
    const { tab, backHandler, fallback } = setUp(true);
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    backHandler.addEventListener('hardwareBackPress', older);
    const sub = backHandler.addEventListener('hardwareBackPress', newer);
    tab.pressBack();
    expect([older, newer, fallback].map((f) => f.mock.calls.length)).toEqual([0, 1, 0]);
    sub.remove();
    tab.pressBack();
    expect(older).toHaveBeenCalledTimes(1);
    // Each press pops the app's entry and pushes it again, so after two presses there are still
    // two entries.
    expect([tab.left, tab.entries.length]).toEqual([false, 2]);
  });

  it('steps the navigator back when no page takes it, without piling up entries', () => {
    const { tab, backHandler, fallback, back } = setUp(true);
    backHandler.addEventListener('hardwareBackPress', () => false);
    // The navigator's step back changes the page in front, which asks for an entry itself.
    fallback.mockImplementation(() => {
      back.pageChanged();
      return true;
    });
    tab.pressBack();
    tab.pressBack();
    expect(fallback).toHaveBeenCalledTimes(2);
    expect([tab.left, tab.at]).toEqual([false, 1]);
  });

  it('leaves the site from the first page, past the entries of pages opened before', () => {
    const { tab, fallback, back } = setUp(false);
    back.pageChanged();
    back.pageChanged();
    // Two page changes put the tab at 3. The press moves it to 2, the fallback refuses, and the
    // code keeps stepping through 1 and 0 until the site is left, without asking the fallback
    // again.
    tab.pressBack();
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(tab.left).toBe(true);
  });

  it('stays ready when the browser has nowhere to leave to', () => {
    const { tab, fallback } = setUp(false);
    tab.nothingBefore = true;
    tab.pressBack();
    expect([tab.left, tab.at]).toEqual([false, 0]);
    // When the wait runs out the entry is pushed again, which takes the tab from 0 to 1 and lets
    // the next Back reach the fallback.
    jest.advanceTimersByTime(500);
    expect(tab.at).toBe(1);
    tab.pressBack();
    expect(fallback).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string, string | undefined, number]>([
    ['Escape on the page', 'Escape', undefined, 1],
    ['Escape in a text field only leaves the field', 'Escape', 'INPUT', 0],
    ['another key', 'Enter', undefined, 0],
  ])('%s', (_, key, focusedTag, backs) => {
    const { tab, fallback } = setUp(true);
    const blur = jest.fn();
    if (focusedTag) tab.win.document.activeElement = { tagName: focusedTag, blur };
    tab.press(key);
    expect(fallback).toHaveBeenCalledTimes(backs);
    expect(blur).toHaveBeenCalledTimes(focusedTag ? 1 : 0);
    // Keys never touch the history, so the entry from the install is still in front.
    expect(tab.at).toBe(1);
  });

  it('lets an open dialog take Back and Escape before the page', () => {
    const tab = fakeTab();
    const page = jest.fn(() => true);
    const dialog = { isOpen: jest.fn(() => true), close: jest.fn() };
    const backHandler: BackHandlerLike = { addEventListener: () => ({ remove() {} }) };
    installBrowserBack(backHandler, tab.win as unknown as BrowserWindow, page, dialog);
    tab.pressBack();
    tab.press('Escape');
    // The single `close` comes from Back. Escape adds none, since an open dialog handles that key
    // itself, and the page is asked by neither.
    expect([dialog.close.mock.calls.length, page.mock.calls.length, tab.at]).toEqual([1, 0, 1]);
  });

  it('gives BackHandler and the tab back when undone', () => {
    const { tab, backHandler, fallback, back } = setUp(true);
    const page = jest.fn(() => true);
    back.undo();
    // After the undo this reaches the original stub, which drops the listener, so neither it nor
    // the fallback may run.
    backHandler.addEventListener('hardwareBackPress', page);
    tab.pressBack();
    tab.press('Escape');
    expect([page.mock.calls.length, fallback.mock.calls.length]).toEqual([0, 0]);
  });
});
