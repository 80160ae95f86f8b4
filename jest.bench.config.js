const base = require('./jest.config');

/** Benchmarks: `npm run bench` runs them and prints their figures; `npm test` does not. */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/**/*.bench.ts?(x)'],
  passWithNoTests: true,
};
