const base = require('./jest.config');

/** Benchmarks under bench/: they print figures and assert no timings; `npm run bench`. */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
