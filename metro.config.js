const { getDefaultConfig } = require('expo/metro-config');

const { metroCacheRoot } = require('./config/buildCache');

const config = getDefaultConfig(__dirname);

// One cache per set of inlined settings: a warm build never carries another build's values.
// Expo's own file store, only in another folder.
const [expoStore] = config.cacheStores;
config.cacheStores = [new expoStore.constructor({ root: metroCacheRoot(__dirname, process.env) })];

// Hermes runs a module's top level only when its first export is used, so start-up skips the
// code of pages and libraries it does not show. The web build splits pages into chunks instead.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'android' },
  };
};

module.exports = config;
