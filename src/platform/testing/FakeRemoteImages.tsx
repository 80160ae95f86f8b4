import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { fileSystem } from '../files';
import type { ImageSize, RemoteImageProps, RemoteImageView } from '../image/types';

function isNetworkAddress(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

/**
 * Pictures without a decoder: a network address loads unless the test marks it failing, a
 * file loads when it exists. A drawn picture is an image element labelled with its address
 * (or the caller's label), so tests see which source is on the screen.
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

  /** Whether a view's load of that source succeeds; records the request. */
  async load(uri: string, headers?: Readonly<Record<string, string>>): Promise<boolean> {
    this.requested.push(uri);
    this.headersOf.set(uri, headers);
    if (this.holding.has(uri)) {
      await new Promise<void>((resolve) => {
        this.waiters.set(uri, [...(this.waiters.get(uri) ?? []), resolve]);
      });
    }
    if (this.failing.has(uri)) return false;
    return isNetworkAddress(uri) || fileSystem().exists(uri);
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
  const [shownUri, setShownUri] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void images.load(uri, headers).then((ok) => {
      if (!live) return;
      if (!ok) {
        onError?.(`Could not load ${uri}`);
        return;
      }
      setShownUri(uri);
      onLoad?.(images.sizes.get(uri));
      onDisplay?.();
    });
    return () => {
      live = false;
    };
    // The callbacks belong to the load that started them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [images, uri]);
  const shown = shownUri === uri;
  return (
    <View style={style}>
      {!shown ? placeholder : null}
      {shown ? (
        <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel ?? uri} />
      ) : null}
    </View>
  );
}
