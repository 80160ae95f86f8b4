import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TINY_PNG_BASE64 } from '../../../../dev-services/support/conversations';
import { AppConfig } from '../../../core/config/AppConfig';
import { SupportChatApi } from '../../../data/SupportChatApi';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { withStandIns } from '../../../testing/standIns';
import { renderChatView, settle } from '../supportViewTestKit';
import { clampZoom } from './imageZoom';
import { SupportFileBubble } from './SupportFileBubble';
import { BACK_LABEL, SupportImageBubble } from './SupportImageBubble';
import { SupportVideoBubble } from './SupportVideoBubble';
import { PAUSE_LABEL, PLAY_LABEL, SupportVoiceBubble } from './SupportVoiceBubble';

let platform: TestPlatform;
// A new platform for each test keeps recorded links, image headers and audio players from leaking
// into the next one.
beforeEach(() => {
  platform = installTestPlatform();
});

const HEADERS = { Accept: '*/*', 'X-Embed-Session': 'tok' };
const REMOTE = 'https://support.test/api/embed/media/11';

describe('the picture bubble', () => {
  const standIns = withStandIns();

  /** The seeded picture of the support stand-in and the media headers of an open session. */
  async function seededPicture() {
    const api = new SupportChatApi();
    await api.openSession({ accountId: 501, accountToken: 'central-rahim' });
    const url = AppConfig.supportMediaUri(11);
    return { url, headers: api.mediaHeaders(url), path: new URL(url).pathname };
  }

  it('fetches a remote picture with the media headers into a file it draws, a local one from its file', async () => {
    const { url, headers, path } = await seededPicture();
    // The content is irrelevant here, as the test platform identifies a picture by its path. The
    // bubble below gets this path with spaces around it, and the assertions expect the trimmed
    // form.
    await platform.files.writeBytes('/tmp/pic.jpg', new Uint8Array([1]));
    await renderChatView(
      <>
        <SupportImageBubble url={url} headers={headers} transitionTag="support_img_11" />
        <SupportImageBubble url=" /tmp/pic.jpg " headers={headers} transitionTag="support_img_-1" />
      </>,
    );
    await waitFor(() => expect(screen.getAllByRole('image')).toHaveLength(2));
    const fetched = standIns.current.support.requests(path);
    expect(fetched).toHaveLength(1);
    expect(fetched[0].headers['x-embed-session']).toBe(headers['X-Embed-Session']);
    expect(platform.images.headersOf.get(url)).toEqual(headers);
    // In these tests a drawn image exposes its source file as its accessibility label, which is
    // how the test learns where the download was stored.
    const files = screen
      .getAllByRole('image')
      .map((image) => String(image.props.accessibilityLabel));
    const copy = files.find((file) => file !== '/tmp/pic.jpg')!;
    expect(copy.startsWith('/tmp/')).toBe(true);
    expect(files).toEqual(expect.arrayContaining([copy, '/tmp/pic.jpg']));
    // Comparing the bytes proves that the stored copy is the seeded picture and not, say, an error
    // body.
    expect(Buffer.from(await platform.files.readBytes(copy)).toString('base64')).toBe(
      TINY_PNG_BASE64,
    );
    // The bubble was given headers, but a local file must not be loaded with them.
    expect(platform.images.headersOf.get('/tmp/pic.jpg')).toBeUndefined();
  });

  it('draws the same address again from its file without a second download', async () => {
    const { url, headers, path } = await seededPicture();
    const view = await renderChatView(
      <SupportImageBubble url={url} headers={headers} transitionTag="support_img_11" />,
    );
    const drawn = (await screen.findByRole('image')).props.accessibilityLabel;
    // Unmounting first means the second bubble can share only the stored file, not any state of
    // the first. The same label and a request count still at one confirm it.
    view.unmount();
    await renderChatView(
      <SupportImageBubble url={url} headers={headers} transitionTag="support_img_11" />,
    );
    expect((await screen.findByRole('image')).props.accessibilityLabel).toBe(drawn);
    expect(standIns.current.support.requests(path)).toHaveLength(1);
  });

  test.each([
    ['refused', { status: 404 }],
    ['dropped', { drop: true }],
  ] as const)('shows the broken-picture box when the download is %s', async (_, fault) => {
    const { url, headers, path } = await seededPicture();
    // Planted before rendering, because the bubble starts its download once shown. One case
    // answers with an error status, the other breaks the connection; both must end in the same
    // box.
    standIns.current.support.fault(path, fault);
    await renderChatView(
      <SupportImageBubble url={url} headers={headers} transitionTag="support_img_11" />,
    );
    expect(await screen.findByTestId('image-broken')).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('shows the broken-picture box in the bubble and in the full view', async () => {
    platform.images.failing.add(REMOTE);
    await renderChatView(
      <SupportImageBubble url={REMOTE} headers={HEADERS} transitionTag="support_img_11" />,
    );
    expect(screen.getAllByTestId('image-broken')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('support_img_11'));
    await settle();
    expect(screen.getByTestId('support_img_11_full')).toBeOnTheScreen();
    // Two boxes, because the bubble stays mounted beneath the full view.
    expect(screen.getAllByTestId('image-broken')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText(BACK_LABEL));
    expect(screen.queryByTestId('support_img_11_full')).toBeNull();
  });
});

it('pinches the full picture between 0.8 and 2.5 times and pans it with one finger', async () => {
  await platform.files.writeBytes('/tmp/pic.jpg', new Uint8Array([1]));
  await renderChatView(
    <SupportImageBubble url="/tmp/pic.jpg" headers={HEADERS} transitionTag="support_img_11" />,
  );
  fireEvent.press(screen.getByTestId('support_img_11'));
  await settle();
  const area = screen.getByTestId('full-image-gestures');
  // Builds a touch event with one finger for each x. With every y at 0, the distance between two
  // fingers is simply the difference of their x values.
  const touch = (...xs: number[]) => ({
    nativeEvent: { pageX: xs[0], pageY: 0, touches: xs.map((x) => ({ pageX: x, pageY: 0 })) },
  });
  // Flattens the possibly nested style and merges its transform entries into one object. It
  // queries the screen on every call, so it reads the latest render.
  const transform = () =>
    Object.assign(
      {},
      ...[screen.getByTestId('full-image-zoom').props.style]
        .flat(2)
        .flatMap((s) => s?.transform ?? []),
    );
  // The fingers start 100 apart. Moving to 180 gives 1.8, to 400 gives 4 held at 2.5, and to 10
  // gives 0.1 held at 0.8.
  fireEvent(area, 'responderGrant', touch(0, 100));
  fireEvent(area, 'responderMove', touch(0, 180));
  expect(transform().scale).toBeCloseTo(1.8);
  fireEvent(area, 'responderMove', touch(0, 400));
  expect(transform().scale).toBe(2.5);
  fireEvent(area, 'responderMove', touch(0, 10));
  expect(transform().scale).toBe(0.8);
  fireEvent(area, 'responderRelease');
  // A fresh one-finger gesture: moving from 50 to 80 shifts the picture by 30 and must leave the
  // earlier scale alone.
  fireEvent(area, 'responderGrant', touch(50));
  fireEvent(area, 'responderMove', touch(80));
  expect(transform()).toMatchObject({ translateX: 30, scale: 0.8 });
});

// NaN needs its own case: Math.min and Math.max would pass it through, and it must fall back to 1.
test.each([
  [1, 1],
  [0.5, 0.8],
  [3, 2.5],
  [Number.NaN, 1],
])('zoom %p is held at %p', (scale, held) => {
  expect(clampZoom(scale)).toBe(held);
});

describe('the video and file bubbles', () => {
  it('open their web address outside the app', async () => {
    await renderChatView(
      <>
        <SupportVideoBubble url="https://cdn.test/clip.mp4" fileName=" clip.mp4 " />
        <SupportFileBubble fileName="invoice.pdf" url="https://cdn.test/invoice.pdf" />
      </>,
    );
    fireEvent.press(screen.getByText('clip.mp4'));
    fireEvent.press(screen.getByText('invoice.pdf'));
    await settle();
    expect(platform.links.external).toEqual([
      'https://cdn.test/clip.mp4',
      'https://cdn.test/invoice.pdf',
    ]);
  });

  it('leaves a file without an address untappable, named "ফাইল" when blank', async () => {
    await renderChatView(<SupportFileBubble fileName="  " url={null} />);
    expect(screen.queryByTestId('file-open-outside')).toBeNull();
    fireEvent.press(screen.getByText('ফাইল'));
    await settle();
    expect(platform.links.external).toEqual([]);
  });

  it('never opens an address that is not a web address', async () => {
    // This text parses as a URL, so it is its protocol that must rule it out, not a parse failure.
    await renderChatView(<SupportFileBubble fileName="x" url="javascript:alert(1)" />);
    fireEvent.press(screen.getByText('x'));
    await settle();
    expect(platform.links.external).toEqual([]);
  });
});

describe('the voice bubble', () => {
  const voice = (url: string) => <SupportVoiceBubble url={url} headers={{}} isMine={false} />;

  it('plays, shows the position, and seeks by a tap on the wave while paused', async () => {
    // Set before the player exists, so the note lasts 12 seconds.
    platform.audio.defaultDurationMs = 12_000;
    await renderChatView(voice('file:///v.m4a'));
    expect(screen.getByText('0:00')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText(PLAY_LABEL));
    await settle();
    const player = platform.audio.players[0];
    // The position arrives from outside a user event, so act is needed to flush the resulting
    // render.
    act(() => player.emitPosition(7_000));
    expect(screen.getByText('0:07')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText(PAUSE_LABEL));
    await settle();
    const wave = screen.getByTestId('voice-wave');
    // The test renderer performs no layout, so the width must be supplied by hand. The tap at 150
    // of 200 is then three quarters of 12 seconds, which gives 0:09.
    fireEvent(wave, 'layout', { nativeEvent: { layout: { width: 200, height: 32 } } });
    fireEvent.press(wave, { nativeEvent: { locationX: 150 } });
    await settle();
    expect(screen.getByText('0:09')).toBeOnTheScreen();
    act(() => player.finish());
    expect(screen.getByText('0:12')).toBeOnTheScreen();
  });

  it('draws the same wave for the same address', async () => {
    const view = await renderChatView(
      <>
        {voice('https://a.test/1.m4a')}
        {voice('https://a.test/1.m4a')}
      </>,
    );
    const waves = screen.getAllByTestId('voice-wave');
    // Both waves need a width first: voiceWave returns no bars without one, and two empty lists
    // would compare equal and prove nothing.
    for (const w of waves)
      fireEvent(w, 'layout', { nativeEvent: { layout: { width: 200, height: 32 } } });
    const heights = (i: number) =>
      screen
        .getAllByTestId('voice-wave')
        [i].children.map((c: unknown) =>
          JSON.stringify((c as { props: { style: unknown } }).props.style),
        );
    expect(heights(0)).toEqual(heights(1));
    view.unmount();
  });
});
