import { slot } from '../slot';
import type { RemoteImageProps, RemoteImageView } from './types';

export type { RemoteImageFit, RemoteImageProps, RemoteImageView } from './types';

export const remoteImageView = slot<RemoteImageView>(
  () => (require('./device') as typeof import('./device')).DeviceRemoteImage,
);

/** The one view that draws pictures from the network or from stored files. */
export function RemoteImage(props: RemoteImageProps) {
  const View = remoteImageView();
  return <View {...props} />;
}
