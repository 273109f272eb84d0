// The one line that `npm start` and `npm test` print when the project cannot run yet.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { newEnough, parseVersion, platformNode, problem } = require('./check-node.cjs');

/**
 * Here `pinned` holds the version text the project's own Node reports, not its path, and null
 * stands for no usable one.
 */
type Facts = { installed: boolean; running: string; pinned: string | null; platform: string };

/**
 * The defaults describe a machine that lacks nothing, so each case names only the facts it
 * changes.
 */
const facts = (overrides: Partial<Facts>): Facts => ({
  installed: true,
  running: 'v24.24.0',
  pinned: null,
  platform: 'linux-x64',
  ...overrides,
});

describe('check-node', () => {
  // The rows sit around the minimum of 22.13: v22.12.9 fails on its minor number, while v23.0.0
  // passes on its major number alone, although its minor 0 is below 13. Text that does not parse
  // becomes null, which counts as too old.
  it.each([
    ['v22.13.0', true],
    ['v22.12.9', false],
    ['v23.0.0', true],
    ['v24.24.0', true],
    ['v20.20.2', false],
    ['v18.19.1', false],
    ['not a version', false],
  ])('%s is new enough: %p', (version, expected) => {
    expect(newEnough(parseVersion(version))).toBe(expected);
  });

  // Missing packages are reported before the Node version is looked at, so the first row gets the
  // install message even on v24.24.0. The patterns end in `$` because `problem` adds no full stop;
  // `main` appends it when printing.
  it.each<[string, Partial<Facts>, RegExp]>([
    [
      'no node_modules, whatever the Node',
      { installed: false, running: 'v24.24.0' },
      /not installed.*run `npm install`$/,
    ],
    [
      'no node_modules on an old Node',
      { installed: false, running: 'v20.20.2' },
      /not installed.*run `npm install`$/,
    ],
    [
      'an old Node and no pinned one for the platform',
      { running: 'v20.20.2', platform: 'linux-arm' },
      /needs Node 22\.13 or newer and this is v20\.20\.2, and npm installed no Node for linux-arm: install Node 24 .* run `npm install` again$/,
    ],
    [
      'an old Node outside npm, with the pinned one installed',
      { running: 'v20.20.2', pinned: 'v24.24.0' },
      /this is v20\.20\.2; the Node installed with the project \(v24\.24\.0\) runs it .*`npm start` or `npm test`$/,
    ],
  ])('names what is missing and the fix: %s', (_case, overrides, message) => {
    const line: string = problem(facts(overrides));
    expect(line).toMatch(message);
    expect(line).not.toContain('\n');
  });

  it('finds nothing missing with the packages and a new enough Node', () => {
    expect(problem(facts({}))).toBeNull();
  });

  describe('the Node package for this platform', () => {
    let modules: string;
    const here = { os: process.platform, cpu: process.arch };
    // Only the os differs from this machine; the cpu is the same, so the os check alone has to
    // reject the package.
    const elsewhere = { os: process.platform === 'darwin' ? 'linux' : 'darwin', cpu: process.arch };
    // Writes just the package.json: `platformNode` reads that and does not check that the binary
    // exists, which `linkPinnedNode` does afterwards.
    const install = (
      name: string,
      where: { os: string; cpu: string },
      bin: unknown = { node: 'bin/node' },
    ) => {
      mkdirSync(join(modules, name), { recursive: true });
      writeFileSync(join(modules, name, 'package.json'), JSON.stringify({ name, bin, ...where }));
    };
    // Names are tried in this order, so `node-other` must be passed over before `node-here` is
    // found.
    const manifest = {
      optionalDependencies: { 'node-other': '24.0.0', 'node-here': '24.0.0', 'node-absent': '24.0.0' },
    };

    beforeEach(() => {
      modules = mkdtempSync(join(tmpdir(), 'brisko-modules-'));
    });
    afterEach(() => rmSync(modules, { recursive: true, force: true }));

    it('is the installed one whose os and cpu fit, not one for another system', () => {
      install('node-other', elsewhere);
      install('node-here', here);
      expect(platformNode(modules, manifest)).toEqual({
        name: 'node-here',
        binary: join(modules, 'node-here', 'bin/node'),
      });
    });

    it('is none when only other systems are installed or the package has no node bin', () => {
      install('node-other', elsewhere);
      expect(platformNode(modules, manifest)).toBeNull();
      // A plain string `bin` names no `node` command, so the package is skipped although its os
      // and cpu fit.
      install('node-here', here, 'bin/node');
      expect(platformNode(modules, manifest)).toBeNull();
    });
  });
});
