// The layer rules of src/README.md, checked on every import (type-only ones included) by
// `npm run check`. The pure modules are listed by src/layers.cjs.
const { pureModules, purePackages, tabs } = require('./src/layers.cjs');

/**
 * Backslash-escapes the regex metacharacters, so a listed name matches literally: `a.ts` becomes
 * `a\.ts` and no longer matches `axts`.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Anchored at both ends, so only the exact path of a listed module counts as pure, not a longer
 * path that contains one. The parentheses keep the anchors around the whole list when this is
 * joined to other patterns with `|`.
 */
const pure = `^(${pureModules().map(escape).join('|')})$`;
/**
 * The closing slash ends the package name, so a listed `foo` does not let `foo-bar` in.
 */
const purePackage = `^node_modules/(${purePackages.map(escape).join('|')})/`;
/**
 * The capture group is read back as `$1` by the tab-imports-tab rule, which exempts imports inside
 * the same folder: from `src/a/x.ts` the exemption becomes `^src/a/`. A capture group added before
 * it would shift that number.
 */
const tabFolders = `^src/(${tabs.join('|')})/`;

// A rule is broken when an import matches both its `from` and its `to`, and `pathNot` takes paths
// out of the match. The pure rule has only a `pathNot`, so whatever is not listed is refused, a
// newly added package included.
module.exports = {
  forbidden: [
    {
      name: 'tab-imports-tab',
      comment: 'Tabs meet only through the store (core) and the protocol (service).',
      severity: 'error',
      from: { path: tabFolders },
      to: { path: tabFolders, pathNot: '^src/$1/' },
    },
    {
      name: 'below-the-shell-imports-the-shell',
      comment: 'Only the entry point knows the shell: src/app sits on top.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'core-imports-upward',
      comment: 'The core knows nothing above it: not the protocol, the shell or a tab.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: `^src/(service|app)/|${tabFolders}` },
    },
    {
      name: 'service-imports-a-tab',
      comment: 'The protocol knows only the core beneath it.',
      severity: 'error',
      from: { path: '^src/service/' },
      to: { path: `^src/app/|${tabFolders}` },
    },
    {
      name: 'pure-imports-platform',
      comment:
        'A pure module imports only pure modules: no React, React Native, Expo, storage or images, ' +
        'so it loads under plain Node (the service reuses grading and answer checks).',
      severity: 'error',
      from: { path: pure },
      to: { pathNot: `${pure}|${purePackage}` },
    },
    {
      name: 'server-imports-app-code',
      comment: 'The test service may reuse the pure modules of src, never a screen or a platform door.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: `${pure}|^src/layers\\.cjs$` },
    },
    {
      name: 'no-circular',
      comment: 'Modules depend one way.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules', '\\.png$'] },
    exclude: { path: '^dist/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Resolved as for a phone build: the .native twin first, as tsconfig's moduleSuffixes do.
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
    },
  },
};
