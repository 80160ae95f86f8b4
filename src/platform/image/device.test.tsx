import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { AppConfig } from '../../core/config/AppConfig';
import { SupportChatApi } from '../../data/SupportChatApi';
import { withStandIns } from '../../testing/standIns';
import { installTestPlatform } from '../testing';
import { DeviceRemoteImage } from './device';

const standIns = withStandIns();
beforeEach(() => installTestPlatform());

const sourceOf = () => screen.UNSAFE_getByType(Image).props.source;

it('hands expo-image the local copy of a picture with headers, never the headers', async () => {
  const api = new SupportChatApi();
  await api.openSession({ accountId: 501, accountToken: 'central-rahim' });
  const url = AppConfig.supportMediaUri(11);
  render(<DeviceRemoteImage uri={url} headers={api.mediaHeaders(url)} />);
  // The fetch starts in an effect and its result arrives through state, so the first render has no
  // source.
  expect(sourceOf()).toBeNull();
  await waitFor(() => expect(sourceOf()).not.toBeNull());
  expect(sourceOf()).toEqual({ uri: expect.stringMatching(/^\/tmp\/remote_picture_[0-9a-f]+$/) });
  expect(standIns.current.support.requests(new URL(url).pathname)).toHaveLength(1);
});

it('tells the failure of the copy as a picture error', async () => {
  const url = AppConfig.supportMediaUri(11);
  // The fault has to be set before rendering, because mounting starts the fetch.
  standIns.current.support.fault(new URL(url).pathname, { status: 404 });
  const onError = jest.fn();
  render(<DeviceRemoteImage uri={url} headers={{ Accept: '*/*' }} onError={onError} />);
  await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  // A failed copy leaves the source null; the view does not fall back to the network address.
  expect(sourceOf()).toBeNull();
});

// Neither case needs waiting: without headers, or without an http(s) scheme, the source is set in
// the first render.
test.each([
  ['a network picture without headers', 'https://cdn.test/a.png', undefined],
  ['a device file, headers or not', '/tmp/a.png', { Accept: '*/*' }],
])('draws %s from its own address', (_, uri, headers) => {
  render(<DeviceRemoteImage uri={uri} headers={headers} />);
  expect(sourceOf()).toEqual({ uri });
});
