// Metro builds the Android TV bundle from the same tree as the web build: it picks `x.native.ts`
// (or `x.android.ts`) where Vite picks `x.web.ts`, and plain `x.ts` for both.
const path = require('node:path');
const { createHash } = require('node:crypto');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { buildSettings } = require('./scripts/build-settings.mjs');

const root = __dirname;

// Folders no app module imports: media files, builds, tests and tools would only slow the crawl.
const notInApp = ['dev', 'dist', 'test-results', 'tests', 'bench', '.cache', 'scripts'].map(
  (folder) => new RegExp(`^${escape(path.join(root, folder))}\\/.*`),
);

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

module.exports = mergeConfig(getDefaultConfig(root), {
  projectRoot: root,
  // The settings are compiled into the code (babel.config.js): a new value must not reuse a cached
  // transform.
  cacheVersion: createHash('sha256')
    .update(JSON.stringify(buildSettings(process.env)))
    .digest('hex'),
  resolver: {
    blockList: notInApp,
    // `@/x` is the repository root, as in tsconfig.json and vite.config.mts.
    resolveRequest(context, moduleName, platform) {
      const target = moduleName.startsWith('@/') ? path.join(root, moduleName.slice(2)) : moduleName;
      return context.resolveRequest(context, target, platform);
    },
  },
});
