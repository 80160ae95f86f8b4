/*
 * Renders the whole comments sheet on the test platform and checks it through what a user sees:
 * the count, sending, the empty text, closing and the colours. Each test signs in and resets
 * `counts` and `closed`, which the sheet's callbacks fill, then renders a report by id and polls
 * with until() before asserting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { ReportCommentsSheet } from './ReportCommentsSheet';
import { ReportItem } from './ReportItem';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
const EMPTY = 'এখনো কোনো কমেন্ট নেই।';
const HINT = 'কমেন্ট লিখুন...';

/**
 * Lets waiting promises settle inside act, so the state updates they cause are rendered before the
 * next check.
 */
const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * Checks first and waits afterwards, for at most 400 turns, so a condition that never holds fails
 * with its own name in the message.
 */
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 400; i += 1) {
    if (condition()) return;
    await turn();
  }
  throw new Error(`Gave up waiting for ${what}`);
}
const shows = (text: string) => screen.queryAllByText(text).length > 0;
let counts: number[];
let closed: number;

function renderSheet(id: number) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ReportCommentsSheet
        report={ReportItem.fromJson({ id })}
        onCountChanged={(n) => counts.push(n)}
        onClose={() => {
          closed += 1;
        }}
      />
    </SafeAreaProvider>,
  );
}

beforeEach(async () => {
  // The reload interval runs on the fake clock, which no test here advances, so silent reloads
  // stay out of the way. setImmediate must remain real because turn() waits on it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installTestPlatform();
  await signInAs('rahim');
  counts = [];
  closed = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows the comments with their count and adds one sent from the field', async () => {
  renderSheet(3);
  await until(() => shows('Comments (3)'), 'the comments');
  expect(screen.getByText('আমার সাথেও একই কাজ করেছে।')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByPlaceholderText(HINT), 'সাবধান');
  fireEvent.press(screen.getByRole('button', { name: 'কমেন্ট পাঠান' }));
  await until(() => shows('Comments (4)'), 'the sent comment');
  expect(screen.getByText('সাবধান')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText(HINT).props.value).toBe('');
  // The first load reports 3, the send reports the service's total of 4, and the reload after it
  // reports the 4 comments it received.
  expect(counts).toEqual([3, 4, 4]);
});

it('says there are none yet, and closes from outside the sheet', async () => {
  renderSheet(4);
  await until(() => shows(EMPTY), 'the empty text');
  expect(shows('Comments (0)')).toBe(true);
  fireEvent.press(screen.getByLabelText('বন্ধ'));
  expect(closed).toBe(1);
  // One request proves that the load on opening is not doubled and that no timer reload slipped
  // in.
  expect(admin().requests('/api/reports/4/comments')).toHaveLength(1);
});

it('draws no browser outline inside its own rounded field', async () => {
  renderSheet(3);
  await until(() => shows('নুসরাত জাহান'), 'the comments');
  expect(StyleSheet.flatten(screen.getByPlaceholderText(HINT).props.style)).toMatchObject({
    outlineWidth: 0,
  });
});

it('sets the field, the bubbles and the letter avatars apart from the sheet', async () => {
  renderSheet(3);
  await until(() => shows('নুসরাত জাহান'), 'the comments');
  type Node = { props: { style?: StyleProp<ViewStyle> }; parent: Node | null };
  // The colour of the nearest filled box around a node.
  const fill = (node: Node | null): string | undefined => {
    // Climbs from the node itself to its ancestors. A bubble or avatar that lost its own fill
    // would yield the sheet's colour here and fail the comparison below.
    for (let n = node; n; n = n.parent) {
      const colour = StyleSheet.flatten(n.props.style)?.backgroundColor;
      if (colour !== undefined) return String(colour);
    }
    return undefined;
  };
  const sheet = fill(screen.getByTestId('comments-sheet'));
  const field = fill(screen.getByPlaceholderText(HINT));
  // Without a picture the commenter's first letter stands in a circle.
  const avatar = fill(screen.getByText('ন'));
  const bubble = fill(screen.getByText('নুসরাত জাহান'));
  // Without this check an undefined sheet colour would let the comparisons pass for the wrong
  // reason.
  expect(sheet).toBeDefined();
  for (const colour of [field, avatar, bubble]) expect(colour).not.toBe(sheet);
});
