/*
 * Runs the unread store against test preferences: the first load, changes and their writes,
 * incoming counts, and reads that overlap a change. Each test gets a new platform and then a new
 * store, because the store is shared by the whole process and would carry its count and listeners
 * along. `heard` collects the counts told to a listener, and `storedText` shows what reached the
 * preferences. The last group checks the parsing and limits of `SupportUnreadPrefs` by itself.
 */
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { SUPPORT_UNREAD_KEY, SupportUnreadPrefs } from './SupportUnreadPrefs';
import { SupportUnreadStore } from './SupportUnreadStore';

let platform: TestPlatform;
let store: SupportUnreadStore;
let heard: number[];

beforeEach(() => {
  platform = installTestPlatform();
  SupportUnreadStore.reset();
  store = SupportUnreadStore.instance;
  heard = [];
  store.subscribe((n) => heard.push(n));
});

const storedText = () => platform.preferences.values.get(SUPPORT_UNREAD_KEY);

/**
 * The text must be stored before the load, which reads it only once. Emptying `heard` drops the
 * load's own notice, so a test sees only what follows.
 */
async function loadedAt(n: number) {
  platform.preferences.values.set(SUPPORT_UNREAD_KEY, String(n));
  await store.ensureLoaded();
  heard.length = 0;
}

describe('SupportUnreadStore', () => {
  it('is one store for the process', () => {
    expect(SupportUnreadStore.instance).toBe(store);
  });

  // Numbers out of range are held at 0 or 9999; text that is not a plain whole number loads as 0.
  it.each([
    [undefined, 0],
    ['7', 7],
    ['12000', 9999],
    ['-4', 0],
    ['1e5', 0],
    ['12abc', 0],
    ['3.5', 0],
    ['', 0],
  ])('loads the stored %j as %j and tells its listeners', async (text, count) => {
    if (text !== undefined) platform.preferences.values.set(SUPPORT_UNREAD_KEY, text);
    // Two overlapping calls share one load, so the listener hears a single count; the later call
    // finds the store loaded and stays silent.
    await Promise.all([store.ensureLoaded(), store.ensureLoaded()]);
    expect(store.customerUnreadCount).toBe(count);
    expect(heard).toEqual([count]);
    await store.ensureLoaded();
    expect(heard).toEqual([count]);
  });

  // A failed first read still marks the store as loaded, so `ensureLoaded` does not try again.
  it('loads 0 when the store cannot be read', async () => {
    jest.spyOn(platform.preferences, 'getInt').mockRejectedValueOnce(new Error('locked'));
    await store.ensureLoaded();
    expect(store.customerUnreadCount).toBe(0);
    expect(store.isLoaded).toBe(true);
  });

  it.each([
    [12000, 9999],
    [-4, 0],
    [5, 5],
  ])('holds setCount(%j) at %j, at once and in the store', async (n, count) => {
    const change = store.setCount(n);
    // Checked before the await: the count changes synchronously, and only the write and the notice
    // come later.
    expect(store.customerUnreadCount).toBe(count);
    await change;
    expect(storedText()).toBe(String(count));
    expect(heard).toEqual([count]);
  });

  it('neither writes nor tells when setting the current count on a loaded store', async () => {
    await loadedAt(3);
    const writes = jest.spyOn(platform.preferences, 'setInt');
    await store.setCount(3);
    expect(writes).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });

  // Before a load the 0 in memory is only a starting value, and the preferences may hold another
  // count, so it has to be written.
  it('writes even an unchanged count before the first load', async () => {
    await store.setCount(0);
    expect(storedText()).toBe('0');
    expect(heard).toEqual([0]);
  });

  it('clears a loaded store at 0 by writing 0 again, silently', async () => {
    await loadedAt(0);
    // Another writer has stored 5 while memory still says 0. Skipping the write because the count
    // looks unchanged would leave that 5 to come back on the next load.
    platform.preferences.values.set(SUPPORT_UNREAD_KEY, '5');
    await store.clear();
    expect(storedText()).toBe('0');
    expect(heard).toEqual([]);
    await store.setCount(2);
    await store.clear();
    expect(heard).toEqual([2, 0]);
  });

  // Null, undefined and negative values add one, and so does 0; a positive count replaces the
  // current one, so 3 with 7 gives 7 and not 10. At 9999 adding one stays at 9999.
  it.each([
    [3, null, 4],
    [3, undefined, 4],
    [3, -1, 4],
    [3, 0, 4],
    [3, 7, 7],
    [9999, 0, 9999],
    [9999, null, 9999],
    [0, 0, 1],
    [3, 20000, 9999],
  ])('with %j applies an incoming %j as %j', async (start, incoming, count) => {
    await loadedAt(start);
    await store.applyIncoming(incoming);
    expect(store.customerUnreadCount).toBe(count);
    expect(storedText()).toBe(String(count));
  });

  it('gives two more for two quick bumps, also while the first load runs', async () => {
    platform.preferences.values.set(SUPPORT_UNREAD_KEY, '3');
    // Both bumps wait for the same load of 3. The first then sets 4 before it awaits its write, so
    // the second starts from 4 and gives 5.
    await Promise.all([store.bump(), store.bump()]);
    expect(store.customerUnreadCount).toBe(5);
    expect(storedText()).toBe('5');
    await Promise.all([store.bump(), store.applyIncoming(null)]);
    expect(store.customerUnreadCount).toBe(7);
  });

  it('keeps a change made while the first load runs', async () => {
    platform.preferences.values.set(SUPPORT_UNREAD_KEY, '8');
    const load = store.ensureLoaded();
    // This raises the generation while the load waits for its read, so the load drops the stored 8
    // and keeps 2.
    await store.setCount(2);
    await load;
    expect(store.customerUnreadCount).toBe(2);
    // The same rule for a reload: the clear comes after the reload began, so whatever the reload
    // read is stale and 0 stays.
    const reload = store.reloadFromPrefs();
    platform.preferences.values.set(SUPPORT_UNREAD_KEY, '40');
    await store.clear();
    await reload;
    expect(store.customerUnreadCount).toBe(0);
  });

  it('takes over a count the background handler stored, without writing', async () => {
    await loadedAt(2);
    platform.preferences.values.set(SUPPORT_UNREAD_KEY, '5');
    const writes = jest.spyOn(platform.preferences, 'setInt');
    await store.reloadFromPrefs();
    expect(store.customerUnreadCount).toBe(5);
    expect(heard).toEqual([5]);
    // The stored count now equals the one in memory, so the second reload tells nobody.
    await store.reloadFromPrefs();
    expect(heard).toEqual([5]);
    expect(writes).not.toHaveBeenCalled();
  });

  it('ignores failed reads of a reload and failed writes', async () => {
    await loadedAt(2);
    jest.spyOn(platform.preferences, 'getInt').mockRejectedValueOnce(new Error('locked'));
    await store.reloadFromPrefs();
    jest.spyOn(platform.preferences, 'setInt').mockRejectedValueOnce(new Error('full'));
    await store.setCount(6);
    expect(store.customerUnreadCount).toBe(6);
    // The failed reload kept 2 and told nobody; the failed write still left 6 in memory and told
    // the listener.
    expect(heard).toEqual([6]);
  });

  it('stops telling a listener that left', async () => {
    const other: number[] = [];
    const leave = store.subscribe((n) => other.push(n));
    await store.setCount(1);
    leave();
    await store.setCount(2);
    expect(other).toEqual([1]);
    expect(store.getSnapshot()).toBe(2);
  });
});

describe('SupportUnreadPrefs', () => {
  // Outer spaces and a sign are accepted; exponents, hex, decimals and trailing letters give null
  // and not a partly read number.
  it.each([
    ['25', 25],
    [' 7 ', 7],
    ['+3', 3],
    ['1e5', null],
    ['12abc', null],
    ['0x10', null],
    ['4.0', null],
    ['', null],
    [null, null],
  ])('parses %j as %j', (text, n) => {
    expect(SupportUnreadPrefs.parse(text)).toBe(n);
  });

  // The minimum lifts 0 to 1 and stands in for NaN, while positive infinity goes to the upper
  // limit of 9999.
  it.each([
    [0, 1, 1],
    [25, 1, 25],
    [12000, 1, 9999],
    [-3, 0, 0],
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 9999],
  ])('writes %j held from %j as %j', async (n, min, stored) => {
    await SupportUnreadPrefs.write(n, min);
    expect(platform.preferences.values.get(SUPPORT_UNREAD_KEY)).toBe(String(stored));
    expect(await SupportUnreadPrefs.read()).toBe(stored);
  });
});
