const { findPostgres } = require('./server/src/testing/findPostgres.cjs');

// A test's time limit only ends a hang: on a machine loaded by other suites a sound test may take
// many times its usual time. What a test checks never rests on how fast it runs.
const testTimeout = 60_000;

/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/scripts/start\\.test\\.ts$'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs|redux|immer|reselect|koroman))',
  ],
  moduleNameMapper: {
    '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
    '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
  },
};

// The test service runs under plain Node: the React Native environment would swap in Expo's
// fetch and keep handles open, so its tests get Node's own environment and a TypeScript-only transform.
/** @type {import('jest').Config} */
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  // Suites of several instances on a shared database run in the PostgreSQL project only.
  testPathIgnorePatterns: ['/node_modules/', '\\.pg\\.test\\.ts$'],
  setupFiles: ['<rootDir>/server/src/testing/jestUseSqlite.ts'],
  // content-disposition (used by @fastify/static), cookie (used by inject) and koroman (station
  // names) ship as ES modules only.
  transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie|koroman)/)'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        plugins: ['@babel/plugin-transform-modules-commonjs'],
        presets: ['@babel/preset-typescript'],
      },
    ],
  },
};

// `npm start` run as a user runs it, beside a service it must not disturb: processes and real
// HTTP under plain Node, as the service's own suites.
/** @type {import('jest').Config} */
const start = {
  ...server,
  displayName: 'start',
  testMatch: ['<rootDir>/scripts/start.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: [],
};

// The service's suites that store users and snapshots run again on PostgreSQL (a throw-away
// cluster of the run), beside the suites of several instances on one database. Without the
// PostgreSQL programs they are skipped with a line saying so, unless BRISKO_REQUIRE_POSTGRES=1
// (CI), where that is a failure.
/** @type {import('jest').Config} */
const postgres = {
  ...server,
  displayName: 'server-postgres',
  testMatch: [
    ...['api', 'users', 'liveApi', 'testControls', 'historyApi'].map(
      (name) => `<rootDir>/server/src/${name}.test.ts`,
    ),
    '<rootDir>/server/**/*.pg.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/'],
  globalSetup: '<rootDir>/server/src/testing/jestGlobalSetup.ts',
  globalTeardown: '<rootDir>/server/src/testing/jestGlobalTeardown.ts',
  setupFiles: ['<rootDir>/server/src/testing/jestUsePostgres.ts'],
};

const found = findPostgres();
if ('missing' in found) {
  if (process.env.BRISKO_REQUIRE_POSTGRES === '1')
    throw new Error(`PostgreSQL is required (BRISKO_REQUIRE_POSTGRES=1): ${found.missing}`);
  console.warn(`PostgreSQL suites skipped: ${found.missing}.`);
}

module.exports = { testTimeout, projects: [app, server, start, ...('bin' in found ? [postgres] : [])] };
