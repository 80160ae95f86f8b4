import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { argb } from '../../core/theme/colors';
import { RemoteImage, type RemoteImageFit } from '../../platform/image';
import { HomeImageCache } from './HomeImageCache';
import { IMAGE_DOWNLOAD_TIMEOUT_MS } from './ImageCacheManager';

export interface CachedRemoteImageProps {
  url: string;
  fit?: RemoteImageFit;
  width?: number | null;
  height?: number | null;
  /** Shown while the picture loads; a plain light grey box when none is given. */
  placeholder?: ReactNode;
  /** Shown when there is no address or the picture cannot be loaded. */
  fallback: ReactNode;
}

/** One source tried for the picture: the stored file, else the address itself. */
interface Layer {
  key: string;
  uri: string;
  fromStore: boolean;
}

interface PictureState {
  attempt: string;
  address: string;
  /** The picture on screen (it had its first frame). */
  shown: Layer | null;
  /** The source loading now, drawn beneath the one on screen. */
  pending: Layer | null;
  failed: boolean;
}

type PictureEvent =
  | { type: 'start'; attempt: string; address: string; network: Layer | null }
  | { type: 'source'; layer: Layer }
  | { type: 'displayed'; key: string }
  | { type: 'failed'; key: string };

function networkLayer(attempt: string, address: string): Layer {
  return { key: `${attempt}:network`, uri: address, fromStore: false };
}

function reduce(state: PictureState, event: PictureEvent): PictureState {
  switch (event.type) {
    case 'start':
      return {
        attempt: event.attempt,
        address: event.address,
        shown: event.address === '' ? null : state.shown,
        pending: event.network,
        failed: false,
      };
    case 'source':
      return event.layer.key.startsWith(`${state.attempt}:`)
        ? { ...state, pending: event.layer }
        : state;
    case 'displayed':
      return state.pending?.key === event.key
        ? { ...state, shown: state.pending, pending: null }
        : state;
    case 'failed':
      if (state.pending?.key !== event.key) return state;
      // A store that cannot serve the picture gets one plain network load; then the fallback.
      if (state.pending.fromStore) {
        return { ...state, pending: networkLayer(state.attempt, state.address) };
      }
      return { ...state, shown: null, pending: null, failed: true };
  }
}

const INITIAL: PictureState = {
  attempt: '',
  address: '',
  shown: null,
  pending: null,
  failed: false,
};
const LOADING_GREY = argb(0xffe5e7eb);

/**
 * A dashboard picture through the picture store, else a plain network load that is not
 * stored, else the fallback. A picture being replaced stays until the new one has a frame.
 */
export function CachedRemoteImage({
  url,
  fit = 'cover',
  width,
  height,
  placeholder,
  fallback,
}: CachedRemoteImageProps) {
  const trimmed = url.trim();
  const address = trimmed === 'null' ? '' : trimmed;
  const [state, dispatch] = useReducer(reduce, INITIAL);
  const attempts = useRef(0);

  useEffect(() => {
    attempts.current += 1;
    const attempt = String(attempts.current);
    const direct = address !== '' && !HomeImageCache.usesStore;
    dispatch({
      type: 'start',
      attempt,
      address,
      network: direct ? networkLayer(attempt, address) : null,
    });
    if (address === '' || direct) return;
    let waiting = true;
    const settle = (layer: Layer) => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      dispatch({ type: 'source', layer });
    };
    // The store may wait for a free download slot: the picture never waits on it for ever.
    const timer = setTimeout(
      () => settle(networkLayer(attempt, address)),
      IMAGE_DOWNLOAD_TIMEOUT_MS,
    );
    HomeImageCache.manager.getSingleFile(address).then(
      (path) => settle({ key: `${attempt}:store`, uri: path, fromStore: true }),
      () => settle(networkLayer(attempt, address)),
    );
    return () => {
      waiting = false;
      clearTimeout(timer);
    };
  }, [address]);

  const box = {
    width: (width ?? '100%') as DimensionValue,
    height: (height ?? '100%') as DimensionValue,
  };
  if (address === '' || state.failed) return <View style={box}>{fallback}</View>;

  const { shown, pending } = state;
  return (
    <View style={[box, styles.clip]}>
      {shown === null ? (
        <View style={StyleSheet.absoluteFill}>
          {placeholder ?? <View style={[StyleSheet.absoluteFill, styles.grey]} />}
        </View>
      ) : null}
      {[pending, shown].map((layer) =>
        layer === null ? null : (
          <RemoteImage
            key={layer.key}
            uri={layer.uri}
            fit={fit}
            style={StyleSheet.absoluteFill}
            onDisplay={() => dispatch({ type: 'displayed', key: layer.key })}
            onError={() => dispatch({ type: 'failed', key: layer.key })}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  grey: { backgroundColor: LOADING_GREY },
});
