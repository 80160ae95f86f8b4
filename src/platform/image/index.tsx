import { createElement } from 'react';

import { slot } from '../slot';
import type { PictureCopies, RemoteImageProps, RemoteImageView } from './types';

export type {
  ImageSize,
  PictureCopies,
  PictureFetch,
  RemoteImageFit,
  RemoteImageProps,
  RemoteImageView,
} from './types';

export const remoteImageView = slot<RemoteImageView>(
  () => (require('./device') as typeof import('./device')).DeviceRemoteImage,
);

/** Where pictures that need headers are fetched to; the views draw them from there. */
export const pictureCopies = slot<PictureCopies>(
  () => (require('./copies') as typeof import('./copies')).devicePictureCopies,
);

/** The one view that draws pictures from the network or from stored files. */
export function RemoteImage(props: RemoteImageProps) {
  // The binding is fixed for the process (tests install theirs before rendering), so the
  // element type stays the same from one render to the next.
  return createElement(remoteImageView(), props);
}
