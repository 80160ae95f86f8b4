import { readFileSync } from 'node:fs';
import * as path from 'node:path';

const cache = new Map<string, Buffer>();

/** A picture the stand-in admin site serves from its assets folder, read once. */
export function assetPng(name: string): Buffer {
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = readFileSync(path.join(__dirname, 'assets', name));
    cache.set(name, bytes);
  }
  return bytes;
}
