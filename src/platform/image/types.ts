import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A picture's own size in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

/** How a picture fills its box. */
export type RemoteImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface RemoteImageProps {
  /** A network address (http, https) or a device file address. */
  uri: string;
  /** Sent with a network picture's request. */
  headers?: Readonly<Record<string, string>>;
  fit?: RemoteImageFit;
  /** The box; the picture fills it. */
  style?: StyleProp<ViewStyle>;
  /** Drawn in the box until the picture's first frame. */
  placeholder?: ReactNode;
  /** Keeps network pictures in the platform's own disk cache too; memory only by default. */
  diskCache?: boolean;
  /** Draws the picture blurred by this radius. */
  blurRadius?: number;
  accessibilityLabel?: string;
  /** The picture has loaded; its own size when the platform tells it. */
  onLoad?: (size?: ImageSize) => void;
  /** The picture's first frame is on the screen. */
  onDisplay?: () => void;
  onError?: (message: string) => void;
}

export type RemoteImageView = ComponentType<RemoteImageProps>;

/** A network picture whose server asks for headers. */
export interface PictureFetch {
  url: string;
  headers: Readonly<Record<string, string>>;
}

/**
 * Local copies of network pictures that need headers: the picture loaders follow redirects to
 * any host with those headers, so such pictures are fetched through the HTTP client instead.
 */
export interface PictureCopies {
  /**
   * The local address of the picture (a file in the temporary folder on the device, an object
   * address in the browser); one address is fetched once per process while its copy stands.
   * Fails on a status outside 200 to 299, a redirect to another origin, a broken connection,
   * the time limit or a picture larger than the cap.
   */
  localCopy(request: PictureFetch): Promise<string>;
}
