/**
 * Holds a zoom scale in range and measures the distance between two touches.
 */
export const MIN_ZOOM = 0.8;
export const MAX_ZOOM = 2.5;

export function clampZoom(scale: number): number {
  // Math.min and Math.max would pass NaN through, so it becomes 1 here; so does an infinite scale.
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

export function touchDistance(a: TouchPoint, b: TouchPoint): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
