import { json, sleep, type StandIn, type StandInRequest, type StandInResponse } from '../server';

/** What "/api/app/update" offers. */
export type UpdateOffer = 'none' | 'optional' | 'forced';

/**
 * Where the offered package lives: one of the download routes below, or an address the app
 * must refuse (inside the dashboard, plain http, no scheme).
 */
export type UpdatePackageAddress =
  'sized' | 'unsized' | 'stalled' | 'dashboard' | 'http' | 'noScheme';

export const PACKAGE_PATHS = {
  sized: '/downloads/vexly-admin-update.apk',
  unsized: '/downloads/vexly-admin-update-unsized.apk',
  stalled: '/downloads/vexly-admin-update-stalled.apk',
} as const;

export function seedUpdate() {
  return {
    offer: 'none' as UpdateOffer,
    address: 'sized' as UpdatePackageAddress,
    latestVersionCode: 42,
    versionName: '1.4.2',
    title: '',
    message: '',
    /** Sizes of the pieces the package is sent in; their sum is the package size. */
    pieces: [555, 445],
    /** Pause before each piece after the first. */
    pauseMs: 0,
  };
}

export type UpdateState = ReturnType<typeof seedUpdate>;

/** The package's bytes: a fixed pattern, so a test can compare what was written. */
export function packageBytes(size: number): Buffer {
  const out = Buffer.alloc(size);
  for (let i = 0; i < size; i += 1) out[i] = (i * 7 + 3) % 251;
  return out;
}

function packageAddress(state: UpdateState, base: string): string {
  const host = base.replace(/^https?:\/\//, '');
  switch (state.address) {
    case 'dashboard':
      return `${base}/Dashboard/downloads/vexly-admin-update.apk`;
    case 'http':
      return 'http://downloads.vexly-admin.example/vexly-admin-update.apk';
    case 'noScheme':
      return `${host}${PACKAGE_PATHS.sized}`;
    default:
      return `${base}${PACKAGE_PATHS[state.address]}`;
  }
}

function updateAnswer(state: UpdateState, req: StandInRequest): StandInResponse {
  if (state.offer === 'none') {
    return json(200, { success: true, data: { update_available: false } });
  }
  return json(200, {
    success: true,
    data: {
      update_available: true,
      latest_version_code: state.latestVersionCode,
      version_name: state.versionName,
      force_update: state.offer === 'forced',
      title: state.title,
      message: state.message,
      apk_url: packageAddress(state, req.base),
    },
  });
}

const wait = sleep;

async function* sendPieces(bytes: Buffer, sizes: number[], pauseMs: number, stallAfter?: number) {
  let offset = 0;
  for (const [index, size] of sizes.entries()) {
    if (index > 0 && pauseMs > 0) await wait(pauseMs);
    yield bytes.subarray(offset, offset + size);
    offset += size;
    if (stallAfter !== undefined && index + 1 >= stallAfter) {
      // Keep the connection open and send nothing more.
      await new Promise<never>(() => {});
    }
  }
}

export function installUpdateRoutes(service: StandIn<{ update: UpdateState }>) {
  // The e2e control route may replace the state with only the fields it changes.
  const state = () => ({ ...seedUpdate(), ...service.state.update });

  service.route('GET', '/api/app/update', (req) => updateAnswer(state(), req));

  const download = (sized: boolean, stallAfter?: number) => () => {
    const s = state();
    const total = s.pieces.reduce((sum, n) => sum + n, 0);
    const headers: Record<string, string> = {
      'content-type': 'application/vnd.android.package-archive',
    };
    if (sized) headers['content-length'] = String(total);
    return {
      status: 200,
      headers,
      pieces: sendPieces(packageBytes(total), s.pieces, s.pauseMs, stallAfter),
    };
  };
  service.route('GET', PACKAGE_PATHS.sized, download(true));
  service.route('GET', PACKAGE_PATHS.unsized, download(false));
  service.route('GET', PACKAGE_PATHS.stalled, download(true, 1));
}
