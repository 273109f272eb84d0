// The app's pure modules (grading, dates, answer checks, URLs, models, address maps…) load
// under plain Node, so the service can reuse them and no screen-only import creeps in.
import path from 'node:path';

const { pureModules } = require('../../src/layers.cjs') as { pureModules: () => string[] };

const root = path.resolve(__dirname, '../..');
const modules = pureModules();

it('finds the pure modules of every layer', () => {
  for (const folder of ['core', 'service', 'air', 'address', 'forecast', 'links']) {
    expect(modules.some((file) => file.startsWith(`src/${folder}/`))).toBe(true);
  }
  expect(modules).toEqual(expect.arrayContaining(['src/core/grading.ts', 'src/service/acceptance.ts']));
});

it.each(modules)('%s loads under plain Node', (file) => {
  jest.isolateModules(() => {
    expect(() => require(path.join(root, file))).not.toThrow();
  });
});

it('grades and checks answers here as in the app', () => {
  const { calPM10StatusIndex } = require(path.join(root, 'src/core/grading.ts')) as {
    calPM10StatusIndex: (value: unknown) => number;
  };
  const { acceptAirInfo } = require(path.join(root, 'src/service/acceptance.ts')) as {
    acceptAirInfo: (answer: unknown) => boolean;
  };
  expect(calPM10StatusIndex('45')).toBe(2);
  expect(acceptAirInfo({ list: [{ pm10Value: '45' }] })).toBe(true);
  expect(acceptAirInfo({ list: [] })).toBe(false);
});
