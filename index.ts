/*
 * Runs main with Expo's registerRootComponent and discards what it returns.
 */
import { registerRootComponent } from 'expo';

import { main } from './src/main';

void main(registerRootComponent);
