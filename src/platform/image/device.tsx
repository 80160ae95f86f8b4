import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RemoteImageProps } from './types';

/** expo-image draws network and file pictures alike, on the device and on the web. */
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
  const shown = shownUri === uri;
  return (
    <View style={[styles.box, style]}>
      {!shown && placeholder != null ? (
        <View style={StyleSheet.absoluteFill}>{placeholder}</View>
      ) : null}
      <Image
        source={headers ? { uri, headers: { ...headers } } : { uri }}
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
