// Benchmarks run under jest only to reuse the project's TypeScript transform; they are not tests.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testRegex: 'bench/.*\\.bench\\.ts$',
  testPathIgnorePatterns: ['/node_modules/'],
  // Figures go to stdout as they are; the test set-up that silences logs does not apply here.
  setupFilesAfterEnv: [],
  testTimeout: 30 * 60 * 1000,
  maxWorkers: 1,
};
