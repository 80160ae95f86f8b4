import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { fileSystem } from '../files';
import { pictureCopies } from '../image';
import { needsLocalCopy } from '../image/pictureFetch';
import type { ImageSize, RemoteImageProps, RemoteImageView } from '../image/types';

function isNetworkAddress(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

/**
 * Pictures without a decoder: a network address loads unless the test marks it failing, a
 * file loads when it exists. A network picture with headers goes the device's way: its local
 * copy is fetched over real HTTP (through the installed picture copies) and the file is drawn.
 * A drawn picture is an image element labelled with its source (or the caller's label), so
 * tests see which source is on the screen.
 */
export class FakeRemoteImages {
  /** Addresses and files whose load fails. */
  readonly failing = new Set<string>();
  /** Addresses whose load waits until `release`. */
  readonly holding = new Set<string>();
  /** Pictures' own sizes, told on load; a source without one loads with no size. */
  readonly sizes = new Map<string, ImageSize>();
  /** Every source a view was asked to draw, in order. */
  readonly requested: string[] = [];
  /** The headers sent with each request, by source. */
  readonly headersOf = new Map<string, Readonly<Record<string, string>> | undefined>();
  private readonly waiters = new Map<string, (() => void)[]>();

  /** Lets the held loads of an address finish. */
  release(uri: string): void {
    this.holding.delete(uri);
    const waiting = this.waiters.get(uri) ?? [];
    this.waiters.delete(uri);
    for (const go of waiting) go();
  }

  /** The source a view's load draws, or null when it fails; records the request. */
  async load(uri: string, headers?: Readonly<Record<string, string>>): Promise<string | null> {
    this.requested.push(uri);
    this.headersOf.set(uri, headers);
    if (this.holding.has(uri)) {
      await new Promise<void>((resolve) => {
        this.waiters.set(uri, [...(this.waiters.get(uri) ?? []), resolve]);
      });
    }
    if (this.failing.has(uri)) return null;
    if (needsLocalCopy(uri, headers)) {
      const copy = await pictureCopies()
        .localCopy({ url: uri, headers })
        .catch(() => null);
      return copy !== null && (await fileSystem().exists(copy)) ? copy : null;
    }
    return isNetworkAddress(uri) || (await fileSystem().exists(uri)) ? uri : null;
  }

  readonly View: RemoteImageView = (props: RemoteImageProps) => (
    <FakeRemoteImage {...props} images={this} />
  );
}

function FakeRemoteImage({
  images,
  uri,
  headers,
  style,
  placeholder,
  accessibilityLabel,
  onLoad,
  onDisplay,
  onError,
}: RemoteImageProps & { images: FakeRemoteImages }) {
  const [shown, setShown] = useState<{ uri: string; source: string } | null>(null);
  useEffect(() => {
    let live = true;
    void images.load(uri, headers).then((source) => {
      if (!live) return;
      if (source === null) {
        onError?.(`Could not load ${uri}`);
        return;
      }
      setShown({ uri, source });
      onLoad?.(images.sizes.get(uri));
      onDisplay?.();
    });
    return () => {
      live = false;
    };
    // The callbacks belong to the load that started them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [images, uri]);
  const drawn = shown?.uri === uri ? shown.source : null;
  return (
    <View style={style}>
      {drawn === null ? placeholder : null}
      {drawn !== null ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={accessibilityLabel ?? drawn}
        />
      ) : null}
    </View>
  );
}
