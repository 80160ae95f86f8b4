/*
 * Checks which source a picture is drawn from and how the store behind it is filled. A fake admin
 * server answers the store's downloads, while the store itself works on a Node file system and
 * SQLite under one root folder. The drawn image's accessible name is its uri, so a hashed file
 * path means the stored copy and the address means a plain network load. The server's log records
 * store downloads; the images' requested list records what the view tried to draw.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { existsSync, readdirSync, statSync } from 'node:fs';
import * as nodePath from 'node:path';
import { Text } from 'react-native';

import { sha256Hex } from '../../core/utils/sha256';
import { fileSystem } from '../../platform/files';
import { sqlite } from '../../platform/sqlite';
import {
  type FakeRemoteImages,
  installTestPlatform,
  NodeFileSystem,
  NodeSqlite,
} from '../../platform/testing';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { CachedRemoteImage } from './CachedRemoteImage';
import { HomeImageCache } from './HomeImageCache';
import { IMAGE_DOWNLOAD_STALL_MS, IMAGE_DOWNLOAD_TIMEOUT_MS } from './ImageCacheManager';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
const picture = (path: string) => `${admin().base}/storage/${path}`;
/**
 * A stored file is named by the SHA-256 of the trimmed address, so the expected path follows from
 * the address alone once the folder is known.
 */
const stored = (url: string) => files.join(HomeImageCache.manager.folder(), sha256Hex(url));

let files: NodeFileSystem;
let images: FakeRemoteImages;

beforeEach(() => {
  images = installTestPlatform().images;
  files = new NodeFileSystem();
  fileSystem.install(files);
  sqlite.install(new NodeSqlite(files.root));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await HomeImageCache.release();
  await files.dispose();
});

const view = (url: string) => (
  <CachedRemoteImage
    url={url}
    width={92}
    height={92}
    placeholder={<Text>লোড হচ্ছে</Text>}
    fallback={<Text>ছবি নেই</Text>}
  />
);

describe('CachedRemoteImage', () => {
  // Padding is trimmed before the comparison, so ' null ' counts as no address too. The first
  // render already returns the fallback, which is why nothing is awaited here.
  it.each(['', '   ', 'null', ' null '])('shows the fallback at once for %j', (url) => {
    render(view(url));
    expect(screen.getByText('ছবি নেই')).toBeOnTheScreen();
    expect(screen.queryByText('লোড হচ্ছে')).toBeNull();
    expect(images.requested).toEqual([]);
    expect(admin().log).toHaveLength(0);
  });

  it('shows the placeholder, then the picture from the store', async () => {
    const url = picture('logos/dhaka.png');
    render(view(`  ${url} `));
    expect(screen.getByText('লোড হচ্ছে')).toBeOnTheScreen();
    expect(await screen.findByRole('image', { name: stored(url) })).toBeOnTheScreen();
    expect(screen.queryByText('লোড হচ্ছে')).toBeNull();
    expect(await files.exists(stored(url))).toBe(true);
  });

  it.each([
    [
      'the store cannot download it',
      () => admin().fault('/storage/logos/dhaka.png', { status: 503, times: 1 }),
    ],
    ['the stored file does not draw', () => images.failing.add(stored(picture('logos/dhaka.png')))],
  ])('loads the address itself when %s', async (_, arrange) => {
    // Both arrangements end in the same network layer by different ways: a 503 rejects
    // getSingleFile, while a file that does not draw raises onError on the layer marked fromStore.
    arrange();
    const url = picture('logos/dhaka.png');
    render(view(url));
    expect(await screen.findByRole('image', { name: url })).toBeOnTheScreen();
  });

  describe('never waits on the store for ever', () => {
    // nextTick, setImmediate and queueMicrotask stay real, so file and server work can go on while
    // the timeouts stand still until a test moves the clock.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
    );
    afterEach(() => jest.useRealTimers());

    const url = () => picture('logos/dhaka.png');
    /** Half the picture has reached its partial file, and then nothing more comes. */
    const halfReceived = () =>
      untilTrue(() => {
        // The folder may not exist yet when this is first polled, and readdirSync would throw on a
        // missing one. A size above zero shows that bytes have arrived, not just that the file was
        // opened.
        const folder = HomeImageCache.manager.folder();
        return (
          existsSync(folder) &&
          readdirSync(folder).some(
            (n) => n.endsWith('.part') && statSync(nodePath.join(folder, n)).size > 0,
          )
        );
      }, 'half the picture');
    interface Stage {
      /** Resolves once the store has begun what will not end. */
      started?: () => Promise<void>;
      /** Resolves once the store has given up (its failure reaches the view in turn). */
      givenUp?: () => Promise<unknown>;
    }
    const cases: [string, () => Stage, number][] = [
      [
        'the store never answers',
        () => {
          jest
            .spyOn(HomeImageCache.manager, 'getSingleFile')
            .mockReturnValue(new Promise<string>(() => {}));
          return {};
        },
        IMAGE_DOWNLOAD_TIMEOUT_MS,
      ],
      [
        'its download stalls',
        () => {
          admin().fault('/storage/logos/dhaka.png', { stall: true });
          // The spy still calls the real method; it keeps the promise the view was given, so that
          // givenUp can wait for that same download to fail.
          const asked = jest.spyOn(HomeImageCache.manager, 'getSingleFile');
          return {
            started: halfReceived,
            givenUp: () => (asked.mock.results[0].value as Promise<string>).catch(() => null),
          };
        },
        IMAGE_DOWNLOAD_STALL_MS,
      ],
    ];
    /** Runs the clock past the limit and lets the store's failure, if any, reach the view. */
    const pastLimit = (stage: Stage, ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
        await stage.givenUp?.();
      });

    it.each(cases)('%s: the address itself loads', async (_, arrange, limit) => {
      const stage = arrange();
      render(view(url()));
      await stage.started?.();
      // One second short of the limit the placeholder must still be up; the next 1,000 ms land
      // exactly on the limit.
      await act(() => jest.advanceTimersByTimeAsync(limit - 1_000));
      expect(screen.getByText('লোড হচ্ছে')).toBeOnTheScreen();
      await pastLimit(stage, 1_000);
      expect(await screen.findByRole('image', { name: url() })).toBeOnTheScreen();
    });

    it.each(cases)('%s and the address fails too: the fallback', async (_, arrange, limit) => {
      const stage = arrange();
      images.failing.add(url());
      render(view(url()));
      await stage.started?.();
      await pastLimit(stage, limit);
      expect(await screen.findByText('ছবি নেই')).toBeOnTheScreen();
    });
  });

  it('shows the fallback when the picture fails both ways', async () => {
    const url = picture('logos/missing.png');
    images.failing.add(url);
    render(view(url));
    expect(await screen.findByText('ছবি নেই')).toBeOnTheScreen();
    // A single entry means the store's failed download gave the view no file to draw, and the
    // address was tried once without a retry.
    expect(images.requested).toEqual([url]);
  });

  it('keeps the old picture until the new one has its first frame', async () => {
    const [first, second] = [picture('covers/dhaka-1.png'), picture('covers/dhaka-2.png')];
    // The second picture is stored beforehand, so its layer arrives without a download, and
    // holding keeps back its first frame. That freezes the moment when it is pending and the first
    // is still shown.
    await HomeImageCache.warm([second]);
    images.holding.add(stored(second));
    render(view(first));
    await screen.findByRole('image', { name: stored(first) });

    screen.rerender(view(second));
    // The new picture is loading from the store, beneath the old one.
    await waitFor(() => expect(images.requested).toContain(stored(second)));
    expect(screen.getByRole('image', { name: stored(first) })).toBeOnTheScreen();
    expect(screen.queryByText('লোড হচ্ছে')).toBeNull();

    images.release(stored(second));
    expect(await screen.findByRole('image', { name: stored(second) })).toBeOnTheScreen();
    expect(screen.queryByRole('image', { name: stored(first) })).toBeNull();
  });

  it('shows stored pictures after a restart without a network', async () => {
    const url = picture('avatars/rahim.png');
    await HomeImageCache.warm([url]);
    // Releasing stands for the restart: what the view finds afterwards must come from disk. The
    // server's drop and the failing address close both network ways.
    await HomeImageCache.release();
    admin().fault('/storage/avatars/rahim.png', { drop: true });
    images.failing.add(url);

    render(view(url));
    expect(await screen.findByRole('image', { name: stored(url) })).toBeOnTheScreen();
  });

  it('loads straight from the network where there is no store', async () => {
    jest.replaceProperty(HomeImageCache, 'usesStore', false);
    const url = picture('covers/dhaka-3.png');
    render(view(url));
    expect(await screen.findByRole('image', { name: url })).toBeOnTheScreen();
    expect(admin().log).toHaveLength(0);
  });
});

describe('HomeImageCache.warm', () => {
  it('skips blanks, goes on after a failure and downloads even what is stored', async () => {
    const good = picture('covers/dhaka-1.png');
    await HomeImageCache.warm([good]);
    await HomeImageCache.warm([
      picture('covers/missing.png'),
      ' ',
      'null',
      'ftp://x/y',
      ` ${good} `,
    ]);
    // The first path comes from the first warm call. In the second call the missing cover fails
    // and the stored one is requested again; the blank, 'null' and the ftp address send nothing.
    expect(admin().log.map((r) => r.path)).toEqual([
      '/storage/covers/dhaka-1.png',
      '/storage/covers/missing.png',
      '/storage/covers/dhaka-1.png',
    ]);
    expect((await HomeImageCache.manager.entries()).map((e) => e.url)).toEqual([good]);
  });

  it('stops when the store is released under it, and opens no store again', async () => {
    const databases = new NodeSqlite(files.root);
    sqlite.install(databases);
    admin().fault('/storage/covers/dhaka-1.png', { delayMs: 100, times: 1 });
    const warming = HomeImageCache.warm([
      picture('covers/dhaka-1.png'),
      picture('covers/dhaka-2.png'),
    ]);
    await untilTrue(() => admin().log.length === 1, 'the first download');
    await HomeImageCache.release();
    // The warm-up has to resolve, not reject, when the store goes away under it; the second
    // address is then not asked for, so the log stays at one request.
    await warming;
    expect(databases.opened).toEqual(['home_images_v2']);
    expect(admin().log).toHaveLength(1);
  });
});
