/**
 * Metro inlines the EXPO_PUBLIC_ settings (and the release switch) into the bundle, but its
 * cache does not see them change: a warm cache would keep the values of an earlier build. Each
 * set of settings gets a cache of its own, so a build starts from an empty cache only when a
 * setting changed. Plain CommonJS, because the Metro config reads it.
 */
const { createHash } = require('node:crypto');
const path = require('node:path');

const INLINED = /^(EXPO_PUBLIC_.+|APP_ENV|NODE_ENV)$/;

/** A short fingerprint of the settings a build inlines. */
function buildSettingsStamp(env) {
  const entries = Object.keys(env)
    .filter((key) => INLINED.test(key) && env[key] !== undefined)
    .sort()
    .map((key) => [key, env[key]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

/** The folder of the Metro cache for these settings. */
function metroCacheRoot(projectRoot, env) {
  return path.join(projectRoot, 'node_modules', '.cache', 'metro', buildSettingsStamp(env));
}

module.exports = { buildSettingsStamp, metroCacheRoot };
