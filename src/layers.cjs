// The layers of src/ in one place: which modules are pure, and the folders. src/README.md draws
// the picture; .dependency-cruiser.cjs fails `npm run check` on an import that breaks it, and a
// test of the service's Jest project loads every pure module under plain Node.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** The tabs: they meet only through the store (core) and the protocol (service). */
const tabs = ['air', 'address', 'forecast', 'links'];

// A .ts module of src is pure (no React, React Native, Expo, storage or images; only other pure
// modules) unless it is a test or test support, a platform twin (.native.ts / .web.ts), a hook
// (use*.ts), or one of these doors to the platform:
const platformModules = [
  'src/air/airImages.ts', // grade images of the air pages
  'src/app/mountApp.ts', // the root view registered with Expo
  'src/app/startEarly.ts', // the app's start: the store and the real effects
  'src/core/adapters/openLink.ts', // Linking
  'src/core/appEffects.ts', // the real effects: storage, network, position, device
  'src/core/appTexts.ts', // the text set of the device language
  'src/core/asyncUtils.ts', // AsyncStorage and fetch
  'src/core/commonUtils.ts', // helpers for screens: message box, device, layout offsets
  'src/core/device.ts', // React Native's device facts
  'src/core/images.ts', // the image tables
  'src/core/navigation.ts', // React Navigation
  'src/core/store.ts', // the Redux store and its React hooks
  'src/core/styles.ts', // StyleSheet
  'src/links/adapters/webViewTypes.ts', // React's Ref type of the web view twins
  'src/links/helpPictures.ts', // the help screen's pictures
];

// Libraries a pure module may import: plain JavaScript that loads anywhere, with nothing of the
// platform in them (Redux Toolkit for the state's slices: Redux and Immer, no React).
const purePackages = ['es-hangul', '@reduxjs/toolkit'];

/** Whether a path relative to the repository root names a pure module. */
function isPureModule(relativePath) {
  const file = relativePath.split(path.sep).join('/');
  if (!/^src\/.*\.ts$/.test(file) || file.endsWith('.d.ts')) return false;
  if (/\.test\.ts$/.test(file) || file.includes('/testing/')) return false;
  if (/\.(native|web)\.ts$/.test(file)) return false;
  if (/^use[A-Z]/.test(path.posix.basename(file))) return false;
  return !platformModules.includes(file);
}

function filesUnder(folder) {
  return fs.readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${folder}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(relative) : [relative];
  });
}

/** Every pure module, as paths relative to the repository root. */
function pureModules() {
  return filesUnder('src').filter(isPureModule).sort();
}

module.exports = { tabs, platformModules, purePackages, isPureModule, pureModules };
