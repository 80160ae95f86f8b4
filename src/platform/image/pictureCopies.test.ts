import { TINY_PNG_BASE64 } from '../../../dev-services/support/conversations';
import { AppConfig } from '../../core/config/AppConfig';
import { SupportChatApi } from '../../data/SupportChatApi';
import { withStandIns } from '../../testing/standIns';
import type { ObjectAddresses } from '../audio/objectAddress';
import { installTestPlatform } from '../testing';
import { createFilePictureCopies } from './fileCopies';
import { createObjectAddressPictureCopies } from './objectAddressCopies';

const standIns = withStandIns();
beforeEach(() => installTestPlatform());

async function seededPicture() {
  const api = new SupportChatApi();
  await api.openSession({ accountId: 501, accountToken: 'central-rahim' });
  const url = AppConfig.supportMediaUri(11);
  return { url, headers: api.mediaHeaders(url), path: new URL(url).pathname };
}

/** Object addresses as the browser gives them, kept in memory. */
function memoryAddresses() {
  const made: { bytes: Uint8Array; type: string }[] = [];
  const addresses: ObjectAddresses = {
    // push returns the new length, so addresses run blob:picture/1, blob:picture/2; a second copy
    // would get a different address and fail the toBe checks.
    create: (bytes, type) => `blob:picture/${made.push({ bytes, type })}`,
    revoke: () => {},
  };
  return { made, addresses };
}

test.each([
  ['device file', () => createFilePictureCopies()],
  ['browser object address', () => createObjectAddressPictureCopies(memoryAddresses().addresses)],
])('a %s copy is fetched once for draws at the same time and later', async (_, make) => {
  const { url, headers, path } = await seededPicture();
  const copies = make();
  // Both calls run before the first fetch settles, so the second must find the pending promise in
  // the map.
  const [first, second] = await Promise.all([
    copies.localCopy({ url, headers }),
    copies.localCopy({ url, headers }),
  ]);
  expect(await copies.localCopy({ url, headers })).toBe(first);
  expect(second).toBe(first);
  // A file's path comes from the address alone, so equal paths would not reveal a second fetch;
  // the request count does.
  expect(standIns.current.support.requests(path)).toHaveLength(1);
});

it('keeps the browser copy with the type the service names', async () => {
  const { url, headers } = await seededPicture();
  const { made, addresses } = memoryAddresses();
  await createObjectAddressPictureCopies(addresses).localCopy({ url, headers });
  expect(made).toHaveLength(1);
  expect(made[0].type).toBe('image/png');
  expect(Buffer.from(made[0].bytes).toString('base64')).toBe(TINY_PNG_BASE64);
});

it('forgets a failed fetch, so the next draw tries again', async () => {
  const { url, headers, path } = await seededPicture();
  standIns.current.support.fault(path, { status: 503, times: 1 });
  const copies = createFilePictureCopies();
  // This rejection must be awaited first: a call made while the fetch is pending would share its
  // failure.
  await expect(copies.localCopy({ url, headers })).rejects.toThrow();
  await expect(copies.localCopy({ url, headers })).resolves.toMatch(/^\/tmp\/remote_picture_/);
  // One refused request plus one successful one: the failed copy was dropped, not replayed.
  expect(standIns.current.support.requests(path)).toHaveLength(2);
});
