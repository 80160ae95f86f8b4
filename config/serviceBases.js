/**
 * The four service bases are build settings. Builds without them talk to the local stand-in
 * services; a production build must name all four, each over https. Plain CommonJS, because
 * the app config reads it too.
 */
const SERVICE_BASE_SETTINGS = {
  adminSite: 'EXPO_PUBLIC_ADMIN_SITE_BASE',
  account: 'EXPO_PUBLIC_ACCOUNT_BASE',
  support: 'EXPO_PUBLIC_SUPPORT_BASE',
  recharge: 'EXPO_PUBLIC_RECHARGE_BASE',
};

// Where `npm start` and the e2e flows run the stand-in services: ports 4101 to 4104, or
// another block of four when several checkouts run their flows at once.
const PORT_BASE = Number(process.env.EXPO_PUBLIC_STAND_IN_PORT_BASE) || 4100;

/** The stand-in services' addresses. */
const STAND_IN_BASES = {
  adminSite: `http://127.0.0.1:${PORT_BASE + 1}`,
  account: `http://127.0.0.1:${PORT_BASE + 2}`,
  support: `http://127.0.0.1:${PORT_BASE + 3}`,
  recharge: `http://127.0.0.1:${PORT_BASE + 4}`,
};

function resolveServiceBases(settings, { production }) {
  const out = { ...STAND_IN_BASES };
  const problems = [];
  for (const key of Object.keys(SERVICE_BASE_SETTINGS)) {
    const raw = settings[key] ? String(settings[key]).trim() : '';
    const name = SERVICE_BASE_SETTINGS[key];
    if (!raw) {
      if (production) problems.push(`${name} is not set`);
      continue;
    }
    const base = raw.replace(/\/+$/, '');
    const secure = /^https:\/\/[^/?#\s]+(\/[^?#\s]*)?$/.test(base);
    const local = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?(\/[^?#\s]*)?$/.test(base);
    if (production ? !secure : !secure && !local) {
      problems.push(
        `${name} must be an https address${production ? '' : ' (or http on 127.0.0.1)'}: ${base}`,
      );
      continue;
    }
    out[key] = base;
  }
  if (problems.length > 0) {
    throw new Error(`Service addresses are not usable:\n  ${problems.join('\n  ')}`);
  }
  return out;
}

module.exports = { SERVICE_BASE_SETTINGS, STAND_IN_BASES, resolveServiceBases };
