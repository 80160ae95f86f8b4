import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** The design size every page is drawn in; sizes scale to the screen from it. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

export interface DesignUnits {
  /** A width-based size in design units, in points. */
  w(units: number): number;
  /** A height-based size in design units, in points. */
  h(units: number): number;
  /** A font size: scales with the width. */
  sp(units: number): number;
  /** A radius or square size: the smaller of the two scales. */
  r(units: number): number;
  screenWidth: number;
  screenHeight: number;
}

export function designUnits(width: number, height: number): DesignUnits {
  const sw = width / DESIGN_WIDTH;
  const sh = height / DESIGN_HEIGHT;
  const min = Math.min(sw, sh);
  return {
    w: (u) => u * sw,
    h: (u) => u * sh,
    sp: (u) => u * sw,
    r: (u) => u * min,
    screenWidth: width,
    screenHeight: height,
  };
}

/** The design-unit adapter; re-renders when the window size changes (split screen, rotation). */
export function useDesignUnits(): DesignUnits {
  const { width, height } = useWindowDimensions();
  return useMemo(() => designUnits(width, height), [width, height]);
}
