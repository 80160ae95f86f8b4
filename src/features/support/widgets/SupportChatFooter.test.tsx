/*
 * Drives the chat footer through its labels and texts and checks which callbacks it asks for. The
 * page's part is played by `show`, which supplies default props, mock callbacks and a
 * SupportComposerText that holds the draft. Since the mocks change no props, the footer keeps the
 * state a test gave it, except for the draft, which the component itself observes. The cases cover
 * the round button, the first mode choice, the chips, the reply preview and recording.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SupportChatMessage } from '../../../data/models/SupportChatMessage';
import { installTestPlatform } from '../../../platform/testing';
import { renderChatView } from '../supportViewTestKit';
import {
  ADD_PICTURES_LABEL,
  CLEAR_REPLY_LABEL,
  RECORD_VOICE_LABEL,
  SEND_LABEL,
  SupportChatFooter,
  type SupportChatFooterProps,
} from './SupportChatFooter';
import { SupportComposerText } from './SupportComposerText';
import { CANCEL_RECORDING_LABEL, SEND_RECORDING_LABEL } from './VoiceRecordBar';

beforeEach(() => {
  installTestPlatform();
});

/**
 * Renders the footer idle and unlocked unless `props` says otherwise. The overrides are spread
 * last, so a callback passed in `props` replaces the mock in the footer, while the returned object
 * still holds the unused mock.
 */
async function show(props: Partial<SupportChatFooterProps> = {}) {
  // The draft is returned to the test as well, so it can be read or cleared from outside as the
  // page would do it.
  const text = props.text ?? new SupportComposerText();
  const actions = {
    onSelectMode: jest.fn(),
    onSend: jest.fn(),
    onPickMedia: jest.fn(),
    onToggleVoice: jest.fn(),
    onCancelVoice: jest.fn(),
    onClearReply: jest.fn(),
  };
  const all: SupportChatFooterProps = {
    showChoice: false,
    modeBusy: false,
    aiName: null,
    activeMode: null,
    text,
    isRecording: false,
    recordSeconds: 0,
    replyTo: null,
    bottomInset: 0,
    locked: false,
    ...actions,
    ...props,
  };
  const view = await renderChatView(<SupportChatFooter {...all} />);
  return { ...actions, text, view, all };
}

/**
 * Goes through the field's change event, so the text takes the same path as a real keystroke: into
 * SupportComposerText and back into the field.
 */
const type = (value: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('মেসেজ লিখুন...'), value);

// The outline is a matter of the web build, where a browser draws its own focus ring around a text
// field.
it('draws no browser outline inside its own rounded field', async () => {
  await show();
  expect(
    StyleSheet.flatten(screen.getByPlaceholderText('মেসেজ লিখুন...').props.style),
  ).toMatchObject({ outlineWidth: 0 });
});

describe('the round button', () => {
  // Three spaces count as no text, so the button still offers recording.
  it('is a microphone for blank text and starts recording', async () => {
    const { onToggleVoice, onSend } = await show();
    type('   ');
    fireEvent.press(screen.getByLabelText(RECORD_VOICE_LABEL));
    expect(onToggleVoice).toHaveBeenCalledTimes(1);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('sends once there is text, and the page clearing the text brings the microphone back', async () => {
    const { onSend, text } = await show();
    type(' হ্যালো ');
    // The draft keeps its outer spaces; the footer does not trim what was typed.
    expect(text.text).toBe(' হ্যালো ');
    fireEvent.press(screen.getByLabelText(SEND_LABEL));
    expect(onSend).toHaveBeenCalledTimes(1);
    // The footer does not clear the draft after a send, so the test does it in the page's place.
    // act is needed because the change comes from outside an event.
    act(() => text.clear());
    expect(screen.getByLabelText(RECORD_VOICE_LABEL)).toBeOnTheScreen();
  });
});

describe('while the mode must be chosen', () => {
  const reply = SupportChatMessage.fromJson({ id: 4, body: 'আগের', sender_name: 'Rafi' });

  // A blank assistant name must fall back to the default title. The reply is passed in but must
  // stay hidden while the composer is locked.
  it('offers both modes, hides the reply preview and locks the composer but not the chips', async () => {
    const { onSelectMode, onPickMedia, onToggleVoice } = await show({
      showChoice: true,
      locked: true,
      aiName: '  ',
      replyTo: reply,
    });
    expect(screen.getByText('কীভাবে সাহায্য চান?')).toBeOnTheScreen();
    expect(screen.getByText('Nuvaro AI')).toBeOnTheScreen();
    expect(screen.queryByText('আগের')).toBeNull();
    expect(screen.getByPlaceholderText('মেসেজ লিখুন...').props.editable).toBe(false);
    fireEvent.press(screen.getByLabelText(ADD_PICTURES_LABEL));
    fireEvent.press(screen.getByLabelText(RECORD_VOICE_LABEL));
    expect(onPickMedia).not.toHaveBeenCalled();
    expect(onToggleVoice).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('লাইভ এজেন্ট'));
    fireEvent.press(screen.getByText('👤 এজেন্ট'));
    fireEvent.press(screen.getByText('Nuvaro AI'));
    // The first two presses are the agent option and the agent chip, the third is the assistant
    // option. The chips answer although the composer is locked, because they depend on modeBusy
    // and not on locked.
    expect(onSelectMode.mock.calls).toEqual([['admin'], ['admin'], ['ai']]);
  });

  // modeBusy must stop both ways of choosing, so one option of the overlay and one chip are
  // pressed.
  it('ignores the choice while a mode request runs and shows its progress', async () => {
    const { onSelectMode } = await show({ showChoice: true, locked: true, modeBusy: true });
    expect(screen.getByTestId('mode-busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('লাইভ এজেন্ট'));
    fireEvent.press(screen.getByText('💬 অটো'));
    expect(onSelectMode).not.toHaveBeenCalled();
  });
});

// The chip of the active mode is disabled, so just the other one gets through. With null or 'AI'
// neither chip is selected, as the comparison is case-sensitive, and both presses arrive.
test.each([
  ['ai', ['admin']],
  ['admin', ['ai']],
  [null, ['ai', 'admin']],
  ['AI', ['ai', 'admin']],
])('with active mode %p the chips ask for %j', async (activeMode, asked) => {
  // The active mode stays fixed during the test, so both presses are judged against the same
  // starting mode.
  const { onSelectMode } = await show({ activeMode });
  fireEvent.press(screen.getByText('💬 অটো'));
  fireEvent.press(screen.getByText('👤 এজেন্ট'));
  expect(onSelectMode.mock.calls.map((c) => c[0])).toEqual(asked);
});

// An 'incoming' message is the user's own, hence the name shown for it. A voice message without a
// body is previewed by a fixed label.
it('previews the reply target and drops it on close', async () => {
  const { onClearReply } = await show({
    replyTo: SupportChatMessage.fromJson({ id: 4, direction: 'incoming', message_type: 'voice' }),
  });
  expect(screen.getByText('আপনি')).toBeOnTheScreen();
  expect(screen.getByText('🎤 ভয়েস মেসেজ')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText(CLEAR_REPLY_LABEL));
  expect(onClearReply).toHaveBeenCalledTimes(1);
});

it('shows the recording bar in place of the field while recording', async () => {
  // 125 seconds are 2 full minutes and 5 seconds, shown as 02:05. The bar's send button must call
  // onToggleVoice, the same callback that starts a recording, and not onSend.
  const { onCancelVoice, onToggleVoice } = await show({ isRecording: true, recordSeconds: 125 });
  expect(screen.queryByPlaceholderText('মেসেজ লিখুন...')).toBeNull();
  expect(screen.getByText('02:05')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText(CANCEL_RECORDING_LABEL));
  fireEvent.press(screen.getByLabelText(SEND_RECORDING_LABEL));
  expect(onCancelVoice).toHaveBeenCalledTimes(1);
  expect(onToggleVoice).toHaveBeenCalledTimes(1);
});

// The lock wins over isRecording: the recording bar must not replace the field while the mode is
// still to be chosen.
it('keeps the field while recording is asked but the composer is locked', async () => {
  await show({ isRecording: true, locked: true, showChoice: true });
  expect(screen.getByPlaceholderText('মেসেজ লিখুন...')).toBeOnTheScreen();
});
