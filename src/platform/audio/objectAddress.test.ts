import { AppConfig } from '../../core/config/AppConfig';
import { SupportChatApi } from '../../data/SupportChatApi';
import { withStandIns } from '../../testing/standIns';
import { DownloadStatusError } from '../downloads/types';
import { createNodeHttpClient, installTestPlatform } from '../testing';
import { fetchSoundToObjectAddress, type ObjectAddresses } from './objectAddress';

const standIns = withStandIns();

/** The browser's table of object addresses, in memory. */
function addressTable() {
  // Holds just the addresses not yet revoked, so a size of 0 means nothing is left behind.
  const live = new Map<string, { bytes: Uint8Array; type: string }>();
  // Counts up without reuse: the first address is blob:test/1, the next blob:test/2, even after a
  // revoke.
  let next = 0;
  const addresses: ObjectAddresses = {
    create: (bytes, type) => {
      next += 1;
      const address = `blob:test/${next}`;
      live.set(address, { bytes, type });
      return address;
    },
    revoke: (address) => {
      live.delete(address);
    },
  };
  return { live, addresses };
}

async function voiceNote() {
  installTestPlatform();
  const api = new SupportChatApi();
  await api.openSession({ accountId: 501, accountToken: 'central-rahim', name: 'রহিম উদ্দিন' });
  return api;
}

it('fetches the note with its headers into an object address, which the release revokes once', async () => {
  const api = await voiceNote();
  const url = AppConfig.supportMediaUri(13);
  const { live, addresses } = addressTable();
  const http = createNodeHttpClient();
  const sound = await fetchSoundToObjectAddress(
    http,
    { url, headers: api.mediaHeaders(url), fileName: 'unused.m4a' },
    addresses,
  );
  api.dispose();
  expect(live.get(sound.uri)?.type).toBe('audio/mp4');
  expect(live.get(sound.uri)?.bytes.length).toBeGreaterThan(0);
  // The server's own log shows what was really sent; it keeps header names in lower case, unlike
  // the client's X-Embed-Session.
  const request = standIns.current.support.log.find((r) => r.path.endsWith('/embed/media/13'));
  expect(request?.headers['x-embed-session']).toBe(api.mediaHeaders(url)['X-Embed-Session']);
  sound.release();
  sound.release();
  expect(live.size).toBe(0);
});

it('makes no address for a refused note', async () => {
  const api = await voiceNote();
  const url = AppConfig.supportMediaUri(9999);
  const { live, addresses } = addressTable();
  const fetching = fetchSoundToObjectAddress(
    createNodeHttpClient(),
    { url, headers: api.mediaHeaders(url), fileName: 'unused.m4a' },
    addresses,
  );
  await expect(fetching).rejects.toEqual(new DownloadStatusError(404));
  api.dispose();
  // The fetch fails before an address is created, so there is nothing for the caller to release.
  expect(live.size).toBe(0);
});
