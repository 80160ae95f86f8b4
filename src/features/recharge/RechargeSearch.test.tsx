import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { RechargeApi } from '../../data/RechargeApi';
import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { rechargeRoute } from './rechargeRoutes';
import { SEARCH_DEBOUNCE_MS, RechargeSearchController } from './RechargeSearchController';
import { RechargeSearchScreen } from './RechargeSearchScreen';
import { expectOwnFieldLook, renderRechargeStack } from './rechargeTestStack';

const standIns = withStandIns();
const recharge = () => standIns.current.recharge;
const HISTORY = '/api/v1/user/recharges';
const searches = () => recharge().requests(HISTORY);
let controller: RechargeSearchController;
let notices: string[];

/**
 * The delay before a search runs on the faked setTimeout, while work queued through these three
 * real functions continues without advancing the clock.
 */
const fake = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/**
 * The filter is fixed when the controller is made; a test that needs another operator opens a new
 * one.
 */
const open = (filter: string | null = null) => {
  notices = [];
  controller = new RechargeSearchController(filter, (m) => notices.push(m), new RechargeApi());
  return controller;
};
const idle = () => untilTrue(() => !controller.state.loading && !controller.state.loadingMore);

/**
 * Copies keep the first row's status and other fields. The seed has one row for 01712345678, so
 * adding 21 gives 22 matches for 017.
 */
function addRecharges(count: number, number = '01712345678', operator = 'GP') {
  const s = recharge().state;
  for (let i = 0; i < count; i += 1) {
    s.recharges.push({
      ...s.recharges[0],
      id: s.nextId,
      number,
      operator,
      reference: `s-${s.nextId}`,
    });
    s.nextId += 1;
  }
}

beforeEach(async () => {
  installTestPlatform();
  await signInAs('rahim');
});

// Disposing first clears a search still waiting on the fake clock. The optional call covers a test
// that ran before any controller was made.
afterEach(() => {
  controller?.dispose();
  jest.useRealTimers();
});

describe('RechargeSearchController', () => {
  it('searches once, 400 ms after the last of quick changes', async () => {
    fake();
    open();
    controller.onChanged('0');
    // The changes come at 0, 300 and 400 ms, and each restarts the wait. The search is therefore
    // due at 800 ms, not at 400 or 700.
    await jest.advanceTimersByTimeAsync(300);
    controller.onChanged('01');
    await jest.advanceTimersByTimeAsync(100);
    controller.onChanged('017');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(searches()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await untilTrue(() => searches().length === 1, 'the search');
    await idle();
    // The exact list also proves that no operator is sent when the filter is null.
    expect(searches()[0].queryEntries).toEqual([
      ['page', '1'],
      ['per_page', '20'],
      ['q', '017'],
    ]);
    expect(controller.state).toMatchObject({ searched: true });
    expect(controller.state.items.map((i) => i.number)).toEqual(['01712345678']);
  });

  it('searches at once on the search key, and never sends a "+"', async () => {
    fake();
    open('BL');
    controller.onChanged('+8801912');
    controller.submit();
    await untilTrue(() => searches().length === 1, 'the search');
    expect(searches()[0].query).toMatchObject({ q: '8801912', operator: 'BL' });
    // Two full delays pass without a second request, so submitting must also have cancelled the
    // search planned by the typing.
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(searches()).toHaveLength(1);
  });

  it('asks nothing for a "+" alone and shows the prompt again', async () => {
    fake();
    open();
    controller.onChanged('017');
    controller.submit();
    await idle();
    await untilTrue(() => controller.state.searched);
    // Without its plus sign the text is empty. No request follows, and the earlier result is
    // cleared instead of staying under a field with no digits.
    controller.onChanged('+');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(searches()).toHaveLength(1);
    expect(controller.state).toMatchObject({ searched: false, items: [] });
  });

  it('ignores a slow answer to an older search', async () => {
    open();
    // Only the first search is slowed, so the answer for 019 arrives before the one for 018.
    recharge().fault(HISTORY, { delayMs: 150, times: 1 });
    controller.onChanged('018');
    controller.submit();
    await untilTrue(() => searches().length === 1, 'the slow search');
    controller.onChanged('019');
    controller.submit();
    await untilTrue(() => searches().length === 2, 'the new search');
    // Longer than the 150 ms delay, so the old answer has come in and would have replaced the rows
    // if it were accepted.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(controller.state.items.map((i) => i.number)).toEqual(['01912345678']);
  });

  it('keeps shown results when a later search fails, and lists a repeated item once', async () => {
    addRecharges(21);
    open();
    controller.onChanged('0171');
    controller.submit();
    await idle();
    expect(controller.state).toMatchObject({ hasMore: true, page: 1 });
    // There are now 23 matches, so page 2 holds 3: one already listed and two new, which makes 22.
    // The newest recharge itself sits on page 1 and is not among them.
    addRecharges(1);
    await controller.loadMore();
    const ids = controller.state.items.map((i) => i.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The new recharge pushed one row of page 1 onto page 2: it is not listed twice.
    expect(ids).toHaveLength(22);
    expect(controller.state.hasMore).toBe(false);
    recharge().fault(HISTORY, { status: 500, times: 1 });
    // Submitting the same text asks the server again, making this the third request after the
    // search and its next page. The fault makes it fail, and the 22 rows must survive beside the
    // error.
    controller.submit();
    await untilTrue(() => searches().length === 3);
    await idle();
    expect(controller.state.items).toHaveLength(22);
    expect(controller.state.error).toBe('রিচার্জ সার্ভারে সমস্যা (500)');
  });

  it('asks the next page for the query of the list shown, not for digits typed since', async () => {
    addRecharges(25);
    addRecharges(25, '01912345678', 'BL');
    // With the clock standing still, the search planned for 019 cannot start, so the typed text
    // and the listed query stay different while the next page is asked.
    fake();
    open();
    controller.onChanged('017');
    controller.submit();
    await idle();
    controller.onChanged('019');
    await controller.loadMore();
    expect(searches().map((r) => r.query.q)).toEqual(['017', '017']);
    // Rows for 019 exist on the server, so a next page asked with the newly typed digits would
    // show up here as a second number.
    expect(new Set(controller.state.items.map((i) => i.number))).toEqual(new Set(['01712345678']));
  });

  it('tells a failed next page in a notice', async () => {
    addRecharges(21);
    open();
    controller.onChanged('017');
    controller.submit();
    await idle();
    recharge().fault(HISTORY, { drop: true, times: 1 });
    await controller.loadMore();
    expect(notices).toEqual(['ইন্টারনেট সংযোগ চেক করুন।']);
    // The failure goes to a notice and leaves hasMore true, so the next page can be asked for
    // again.
    expect(controller.state).toMatchObject({ hasMore: true, loadingMore: false });
  });
});

describe('RechargeSearchScreen', () => {
  it('shows the prompt, then the found recharges with the names it was given', async () => {
    // XY is not among the operator names passed to the route, so the row for 018 has to fall back
    // to the bare code.
    recharge().state.recharges[2].operator = 'XY';
    renderRechargeStack(
      () => (
        <Pressable
          onPress={() =>
            void rechargeRoute('RechargeSearch', {
              operators: [['GP', 'Grameenphone']],
              filter: null,
            })
          }
        >
          <Text>open</Text>
        </Pressable>
      ),
      { RechargeSearch: RechargeSearchScreen },
    );
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('যে নম্বরে রিচার্জ করেছেন সেটি লিখুন')).toBeTruthy();
    expectOwnFieldLook(screen.getByLabelText('নম্বর দিয়ে খুঁজুন'));
    fireEvent.changeText(screen.getByLabelText('নম্বর দিয়ে খুঁজুন'), '018');
    // Stands for the keyboard's search key, which searches without waiting for the typing delay.
    fireEvent(screen.getByLabelText('নম্বর দিয়ে খুঁজুন'), 'submitEditing');
    expect(await screen.findByText('01812345678')).toBeTruthy();
    expect(screen.getByText(/^XY · /)).toBeTruthy();
    // No row has a number containing 0155, so the same screen must move from a found row to the
    // message for an empty result.
    fireEvent.changeText(screen.getByLabelText('নম্বর দিয়ে খুঁজুন'), '0155');
    fireEvent(screen.getByLabelText('নম্বর দিয়ে খুঁজুন'), 'submitEditing');
    expect(await screen.findByText('এই নম্বরে কোনো রিচার্জ পাওয়া যায়নি')).toBeTruthy();
  });
});
