import { createContext } from 'react';

import { Observable } from '../utils/Observable';

/**
 * How far a button of the page's frame (the shell's centre button) reaches up from its bottom
 * bar into the content above; lists inside end that much higher, so their last line shows.
 */
export const FloatingButtonOverlap = createContext(0);

/**
 * How much of the screen's bottom the page in front keeps for its own bar and buttons, in
 * points from the screen's edge (0: none); short notices stand above it.
 */
export const bottomChrome = new Observable<number>(0);
