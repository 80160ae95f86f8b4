import type { ImageSize } from '../../platform/image';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

export interface Point {
  x: number;
  y: number;
}

/** How the picture is drawn: scaled about the box's centre, then moved. */
export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

const REST: ZoomView = { scale: MIN_ZOOM, x: 0, y: 0 };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Pinch to zoom (1 to 5 times) about the fingers, and drag to pan while zoomed, never past the
 * picture's edges. Touches are given in the box's own coordinates.
 */
export class ZoomGesture {
  private box = { width: 0, height: 0 };
  private picture: ImageSize | null = null;
  private current: ZoomView = REST;
  // The touches a movement counts from, and the view they found.
  private anchor: { touches: Point[]; view: ZoomView } | null = null;

  get view(): ZoomView {
    return this.current;
  }

  layout(width: number, height: number): void {
    this.box = { width, height };
    this.current = this.clamped(this.current);
  }

  setPicture(size: ImageSize): void {
    this.picture = size;
    this.current = this.clamped(this.current);
  }

  /** The fingers now; a change in their number starts counting afresh from here. */
  move(touches: readonly Point[]): ZoomView {
    const now = touches.slice(0, 2);
    if (now.length === 0) return this.current;
    if (!this.anchor || this.anchor.touches.length !== now.length) {
      this.anchor = { touches: now, view: this.current };
      return this.current;
    }
    const { touches: from, view } = this.anchor;
    if (now.length === 1) {
      if (view.scale <= MIN_ZOOM) return this.current;
      this.current = this.clamped({
        scale: view.scale,
        x: view.x + now[0].x - from[0].x,
        y: view.y + now[0].y - from[0].y,
      });
      return this.current;
    }
    const spread = distance(from[0], from[1]);
    if (spread === 0) return this.current;
    const scale = clamp((view.scale * distance(now[0], now[1])) / spread, MIN_ZOOM, MAX_ZOOM);
    // The picture's point that was under the fingers' midpoint stays under it.
    const before = this.fromCentre(from);
    const after = this.fromCentre(now);
    const ratio = scale / view.scale;
    this.current = this.clamped({
      scale,
      x: after.x - (before.x - view.x) * ratio,
      y: after.y - (before.y - view.y) * ratio,
    });
    return this.current;
  }

  /** The fingers have left. */
  end(): void {
    this.anchor = null;
  }

  private fromCentre([a, b]: readonly Point[]): Point {
    return { x: (a.x + b.x) / 2 - this.box.width / 2, y: (a.y + b.y) / 2 - this.box.height / 2 };
  }

  private clamped(view: ZoomView): ZoomView {
    const { width, height } = this.box;
    // The picture as fitted into the box at 1 time.
    let shown = { width, height };
    if (this.picture && this.picture.width > 0 && this.picture.height > 0) {
      const fit = Math.min(width / this.picture.width, height / this.picture.height);
      shown = { width: this.picture.width * fit, height: this.picture.height * fit };
    }
    const maxX = Math.max(0, (shown.width * view.scale - width) / 2);
    const maxY = Math.max(0, (shown.height * view.scale - height) / 2);
    // "+ 0" writes a centred picture as 0, not -0.
    return {
      scale: view.scale,
      x: clamp(view.x, -maxX, maxX) + 0,
      y: clamp(view.y, -maxY, maxY) + 0,
    };
  }
}
