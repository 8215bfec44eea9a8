/** Benchmarks run in the same runtime as the app's tests, but only on demand (`npm run bench` runs every scripts/bench/*.bench.tsx). */
const base = require('./jest.config');

module.exports = {
  ...base,
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
};
