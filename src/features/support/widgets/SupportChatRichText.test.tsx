/*
 * Covers chat text in which links and phone numbers can be tapped. A tap opens a set of actions,
 * and the tests pick one by its label, then look at what reached the test platform's links or
 * clipboard and which short notice appeared. Opening and copying finish asynchronously, so the
 * outcome is checked after settling.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { shortNotice } from '../../common/shortNotice';
import { renderChatView, settle } from '../supportViewTestKit';
import { SupportChatRichText } from './SupportChatRichText';

let platform: TestPlatform;
// shortNotice is one shared object for the whole module, so a notice left by another test would
// spoil the checks for null.
beforeEach(() => {
  platform = installTestPlatform();
  shortNotice.hide();
});
// Hiding it again here keeps a notice shown by the last test from outliving it.
afterEach(() => shortNotice.hide());

/**
 * Presses an action and waits, since its result arrives after the press has returned.
 */
const pick = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await settle();
};

it('shows a text without links unchanged', async () => {
  await renderChatView(<SupportChatRichText text="ধন্যবাদ" />);
  expect(screen.getByText('ধন্যবাদ')).toBeOnTheScreen();
  expect(screen.queryByRole('link')).toBeNull();
});

describe('a link', () => {
  it('opens the normalised address', async () => {
    await renderChatView(<SupportChatRichText text="দেখুন www.nuvaro.test/help." />);
    // The closing full stop belongs to the tappable text but not to the address: it is dropped,
    // and the https scheme is put in front.
    fireEvent.press(screen.getByText('www.nuvaro.test/help.'));
    expect(screen.getByText('https://www.nuvaro.test/help')).toBeOnTheScreen();
    await pick('ওপেন করুন');
    expect(platform.links.external).toEqual(['https://www.nuvaro.test/help']);
    // The actions must close once one has been picked.
    expect(screen.queryByText('লিংক কপি')).toBeNull();
  });

  it('copies the normalised address with a notice', async () => {
    await renderChatView(<SupportChatRichText text="Https://nuvaro.test/x" />);
    fireEvent.press(screen.getByText('Https://nuvaro.test/x'));
    await pick('লিংক কপি');
    // A scheme that is already there is recognised despite its capital letter and kept as written.
    expect(platform.clipboard.writes).toEqual(['Https://nuvaro.test/x']);
    expect(shortNotice.current.value?.text).toBe('লিংক কপি হয়েছে');
  });
});

describe('a phone number', () => {
  // Spaces and the hyphen inside the number must not split it: the whole number is one tappable
  // piece, without the words around it.
  const open = async () => {
    await renderChatView(<SupportChatRichText text="কল দিন +880 1712-345678 এ" />);
    fireEvent.press(screen.getByText('+880 1712-345678'));
  };

  it('dials the digits', async () => {
    await open();
    await pick('কল করুন');
    // Dialling drops the space and the hyphen but keeps the leading plus.
    expect(platform.links.external).toEqual(['tel:+8801712345678']);
    expect(shortNotice.current.value).toBeNull();
  });

  it('tells when no app can call', async () => {
    // Set before the tap, so the platform reports that no app took the call and the failure notice
    // is due.
    platform.links.externalHandled = false;
    await open();
    await pick('কল করুন');
    expect(shortNotice.current.value?.text).toBe('কল করা যায়নি');
  });

  it('opens WhatsApp with the number as written', async () => {
    await open();
    await pick('WhatsApp ওপেন');
    // This address takes digits alone, so the plus goes as well.
    expect(platform.links.external).toEqual(['https://wa.me/8801712345678']);
  });

  it('copies the number as written', async () => {
    await open();
    await pick('নম্বর কপি');
    // Copying, unlike dialling, keeps the spacing of the message.
    expect(platform.clipboard.writes).toEqual(['+880 1712-345678']);
    expect(shortNotice.current.value?.text).toBe('নম্বর কপি হয়েছে');
  });
});

// The press is fired directly and not through `pick`, which would settle before the unmount. The
// copy has already begun and still reaches the clipboard, but its notice must be dropped because
// the text is gone by then.
it('gives no notice once the text has gone', async () => {
  const view = await renderChatView(<SupportChatRichText text="01712345678" />);
  fireEvent.press(screen.getByText('01712345678'));
  fireEvent.press(screen.getByText('নম্বর কপি'));
  view.unmount();
  await act(() => new Promise<void>((r) => setImmediate(r)));
  expect(platform.clipboard.writes).toEqual(['01712345678']);
  expect(shortNotice.current.value).toBeNull();
});
