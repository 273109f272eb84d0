// Says in one line what the project lacks before a command that would fail on it, and how to fix it.
//   node scripts/check-node.cjs            before `npm start`, `npm run serve`, `npm test`: exits 1 when
//                                          the packages or a new enough Node are missing
//   node scripts/check-node.cjs --report   after `npm install`: names the Node that runs the scripts
// Plain CommonJS without newer syntax, so that it runs, and explains, on whatever Node the machine has.
'use strict';
var fs = require('fs');
var path = require('path');
var childProcess = require('child_process');

var MINIMUM = [22, 13];
var root = path.resolve(__dirname, '..');
var pinnedNode = path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'node.cmd' : 'node');

function parseVersion(text) {
  var match = /^v?(\d+)\.(\d+)/.exec(text || '');
  return match ? [Number(match[1]), Number(match[2])] : null;
}

function newEnough(version) {
  return (
    version !== null && (version[0] > MINIMUM[0] || (version[0] === MINIMUM[0] && version[1] >= MINIMUM[1]))
  );
}

function versionOf(executable) {
  try {
    return childProcess.execFileSync(executable, ['--version'], { encoding: 'utf8', timeout: 10000 }).trim();
  } catch {
    return null;
  }
}

/** What is missing, as one line with the command that fixes it; null when nothing is. */
function problem(facts) {
  var wanted = 'Node ' + MINIMUM.join('.') + ' or newer';
  if (!facts.installed) {
    return "Brisko's packages are not installed (no complete node_modules): run `npm install`";
  }
  if (newEnough(parseVersion(facts.running))) return null;
  if (facts.pinned) {
    return (
      'Brisko needs ' +
      wanted +
      ' and this is ' +
      facts.running +
      '; the Node installed with the project (' +
      facts.pinned +
      ') runs it when started through npm: run `npm start` or `npm test`'
    );
  }
  return (
    'Brisko needs ' +
    wanted +
    ' and this is ' +
    facts.running +
    ', and npm installed no Node for ' +
    facts.platform +
    ': install Node 24 (https://nodejs.org/en/download) and run `npm install` again'
  );
}

function matches(field, value) {
  if (field === undefined) return true;
  var list = Array.isArray(field) ? field : [field];
  return list.indexOf(value) !== -1;
}

/**
 * The installed Node package made for this platform, as { name, binary }, or null. npm 10 (which
 * comes with Node 18 to 22) installs it but links no `.bin/node` when several optional packages
 * declare that bin, so the link is made here rather than trusted to npm.
 */
function platformNode(modules, manifest) {
  var names = Object.keys(manifest.optionalDependencies || {});
  for (var i = 0; i < names.length; i++) {
    var file = path.join(modules, names[i], 'package.json');
    if (!fs.existsSync(file)) continue;
    var pkg = JSON.parse(fs.readFileSync(file, 'utf8'));
    var binary = pkg.bin && typeof pkg.bin === 'object' ? pkg.bin.node : undefined;
    if (binary && matches(pkg.os, process.platform) && matches(pkg.cpu, process.arch)) {
      return { name: names[i], binary: path.join(modules, names[i], binary) };
    }
  }
  return null;
}

/** Makes node_modules/.bin/node point at the platform's Node when npm did not; true if it did. */
function linkPinnedNode() {
  if (fs.existsSync(pinnedNode)) return false;
  var modules = path.join(root, 'node_modules');
  var manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  var found = platformNode(modules, manifest);
  if (!found || !fs.existsSync(found.binary)) return false;
  fs.mkdirSync(path.dirname(pinnedNode), { recursive: true });
  if (process.platform === 'win32') {
    fs.writeFileSync(
      pinnedNode,
      '@"%~dp0\\' + path.relative(path.dirname(pinnedNode), found.binary) + '" %*\r\n',
    );
  } else {
    fs.symlinkSync(path.relative(path.dirname(pinnedNode), found.binary), pinnedNode);
  }
  return true;
}

function gatherFacts() {
  var bin = path.join(root, 'node_modules', '.bin');
  var installed = ['expo', 'tsx', 'jest'].every(function (name) {
    return fs.existsSync(path.join(bin, name));
  });
  return {
    installed: installed,
    running: process.version,
    pinned:
      !newEnough(parseVersion(process.version)) && fs.existsSync(pinnedNode) ? versionOf(pinnedNode) : null,
    platform: process.platform + '-' + process.arch,
  };
}

function shortPath(file) {
  var relative = path.relative(root, file);
  return relative.indexOf('..') === 0 || path.isAbsolute(relative) ? file : relative;
}

function main(args) {
  var report = args.indexOf('--report') !== -1;
  if (report) {
    try {
      linkPinnedNode();
    } catch (error) {
      console.log('Brisko: could not link the installed Node 24 (' + String(error && error.message) + ').');
    }
  }
  var facts = gatherFacts();
  var found = problem(facts);
  if (report) {
    // After an install, a missing Node is worth saying but not worth failing the install for.
    // The pinned Node runs every later script, even when this one still ran on the machine's.
    if (found && !facts.pinned) {
      console.log(found + '.');
      return 0;
    }
    var scriptsNode = facts.pinned ? fs.realpathSync(pinnedNode) : process.execPath;
    var scriptsVersion = facts.pinned || process.version;
    var npmNode = process.env.npm_node_execpath;
    var machine = npmNode && path.resolve(npmNode) !== scriptsNode ? versionOf(npmNode) : null;
    console.log(
      'Brisko: npm scripts run on Node ' +
        scriptsVersion +
        ' from ' +
        shortPath(scriptsNode) +
        (machine && machine !== scriptsVersion ? ' (npm itself ran on ' + machine + ')' : '') +
        '.',
    );
    return 0;
  }
  if (!found) return 0;
  console.error(found + '.');
  return 1;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));

module.exports = {
  problem: problem,
  parseVersion: parseVersion,
  newEnough: newEnough,
  platformNode: platformNode,
};
