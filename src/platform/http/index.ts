/*
 * Exposes the HTTP client as a slot, together with the request types and error classes.
 */
import { slot } from '../slot';
import type { HttpClient } from './types';

export * from './types';
export const httpClient = slot<HttpClient>(
  () => (require('./device') as typeof import('./device')).deviceHttpClient,
);
