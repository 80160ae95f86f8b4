import { createElement } from 'react';

import { slot } from '../slot';
import type { RemoteImageProps, RemoteImageView } from './types';

export type { ImageSize, RemoteImageFit, RemoteImageProps, RemoteImageView } from './types';

export const remoteImageView = slot<RemoteImageView>(
  () => (require('./device') as typeof import('./device')).DeviceRemoteImage,
);

/** The one view that draws pictures from the network or from stored files. */
export function RemoteImage(props: RemoteImageProps) {
  // The binding is fixed for the process (tests install theirs before rendering), so the
  // element type stays the same from one render to the next.
  return createElement(remoteImageView(), props);
}
