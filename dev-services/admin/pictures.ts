import { deflateSync } from 'node:zlib';

import { bytes, json, sleep, type StandIn } from '../server';
import { assetPng } from './assets';

/** One stored picture: a solid colour of a size. */
export interface SeedPicture {
  rgb: [number, number, number];
  width: number;
  height: number;
}

export function seedPictures() {
  return {
    /** By path under "/storage/": covers, logos and avatars. */
    files: {
      'covers/dhaka-1.png': { rgb: [24, 119, 242], width: 780, height: 296 },
      'covers/dhaka-2.png': { rgb: [2, 132, 199], width: 780, height: 296 },
      'covers/dhaka-3.png': { rgb: [245, 158, 11], width: 780, height: 296 },
      'covers/chattogram-1.png': { rgb: [22, 163, 74], width: 780, height: 296 },
      'logos/dhaka.png': { rgb: [15, 23, 42], width: 184, height: 184 },
      'logos/chattogram.png': { rgb: [190, 18, 60], width: 184, height: 184 },
      'avatars/rahim.png': { rgb: [120, 53, 15], width: 64, height: 64 },
      'avatars/karim.png': { rgb: [88, 28, 135], width: 64, height: 64 },
    } as Record<string, SeedPicture>,
    /** Holds every picture answer this long (tests fake the timers). */
    delayMs: 0,
    /** Picture answers being held now, and the most held at once. */
    inFlight: 0,
    peakInFlight: 0,
  };
}

type PictureState = ReturnType<typeof seedPictures>;

/** Pictures of the admin site: "/storage/<folder>/<name>", a query picks nothing. */
export function installPictureRoutes(service: StandIn<{ pictures: PictureState }>) {
  service.route('GET', '/storage/:folder/:name', async (req) => {
    const state = service.state.pictures;
    const picture = state.files[`${req.params.folder}/${req.params.name}`];
    state.inFlight += 1;
    state.peakInFlight = Math.max(state.peakInFlight, state.inFlight);
    try {
      if (state.delayMs > 0) await sleep(state.delayMs);
    } finally {
      state.inFlight -= 1;
    }
    if (!picture) return json(404, { message: 'Not found' });
    return bytes(200, solidPng(picture), 'image/png');
  });
  // The site's header logos, light and dark.
  service.route('GET', '/images/:name', (req) => {
    const name = req.params.name;
    if (name !== 'header-logo.png' && name !== 'header-logo-dark.png') {
      return json(404, { message: 'Not found' });
    }
    return bytes(200, assetPng(name), 'image/png');
  });
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const encoded = new Map<string, Buffer>();

/** A valid PNG of one colour, so that real decoders (the web build's) draw it. */
export function solidPng(picture: SeedPicture): Buffer {
  const key = JSON.stringify(picture);
  let png = encoded.get(key);
  if (!png) {
    png = encodePng(picture);
    encoded.set(key, png);
  }
  return png;
}

function encodePng({ rgb, width, height }: SeedPicture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
