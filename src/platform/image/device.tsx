import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RemoteImageProps } from './types';
import { useLocalPicture } from './useLocalPicture';

/**
 * expo-image draws network and file pictures alike, on the device and on the web. A picture
 * with headers is drawn from its local copy: expo-image's own loaders follow a redirect to any
 * host and send the headers along.
 */
export function DeviceRemoteImage({
  uri,
  headers,
  fit = 'cover',
  style,
  placeholder,
  diskCache = false,
  blurRadius,
  accessibilityLabel,
  onLoad,
  onDisplay,
  onError,
}: RemoteImageProps) {
  const [shownUri, setShownUri] = useState<string | null>(null);
  const picture = useLocalPicture(uri, headers);
  const shown = shownUri === uri;
  useEffect(() => {
    if (picture.error !== null) onError?.(picture.error);
    // Told once per failed copy.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picture.error]);
  return (
    <View style={[styles.box, style]}>
      {!shown && placeholder != null ? (
        <View style={StyleSheet.absoluteFill}>{placeholder}</View>
      ) : null}
      <Image
        source={picture.source === null ? null : { uri: picture.source }}
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        cachePolicy={diskCache ? 'memory-disk' : 'memory'}
        blurRadius={blurRadius}
        accessibilityLabel={accessibilityLabel}
        onLoad={(event) => {
          const { width, height } = event.source;
          onLoad?.(width > 0 && height > 0 ? { width, height } : undefined);
        }}
        onDisplay={() => {
          setShownUri(uri);
          onDisplay?.();
        }}
        onError={(event) => onError?.(event.error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
