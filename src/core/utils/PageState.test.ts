/*
 * Checks that PageState merges partial changes, notifies its listener after each one, and ignores
 * both `set` and `replace` once closed.
 */
import { PageState } from './PageState';

describe('PageState', () => {
  it('merges changes and tells its listeners until the page has gone', () => {
    const state = new PageState({ text: '', busy: false });
    const seen: { text: string; busy: boolean }[] = [];
    state.subscribe(() => seen.push(state.getSnapshot()));
    state.set({ busy: true });
    state.set({ text: '017' });
    state.close();
    // From here on the state is closed, so neither change reaches the value or the listener.
    state.set({ busy: false });
    state.replace({ text: 'late', busy: false });
    expect(seen).toEqual([
      { text: '', busy: true },
      { text: '017', busy: true },
    ]);
    expect(state.value).toEqual({ text: '017', busy: true });
    expect(state.isOpen).toBe(false);
  });
});
