// Runs scripts/metrics/journeys.measure.tsx in the app's Jest set-up with coverage on, so the
// measure can see which of the app's functions each journey runs (see journeys.mjs).
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const { projects } = require(path.join(root, 'jest.config.js'));
const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir: root,
  displayName: 'journeys',
  testMatch: ['<rootDir>/scripts/metrics/*.measure.tsx'],
  collectCoverage: true,
  coverageReporters: ['none'],
};
