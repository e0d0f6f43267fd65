import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { buildSettings } from './scripts/build-settings.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));

// Browser journey files run side by side, each with its own Chromium, fake service and app build:
// one worker per two cores (a Chromium keeps about two busy), at most four, so that an 8-core CI
// machine still has cores for the fake services and the builds. E2E_WORKERS sets another number.
const e2eWorkers =
  Number(process.env.E2E_WORKERS) > 0
    ? Number(process.env.E2E_WORKERS)
    : Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

// React Native libraries import `react-native` and expect platform-specific files
// (`x.web.js`) to win over plain ones.
const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// CommonJS React Native packages that must go through the bundler in tests and dev.
const rnPackages = [
  'react-native-web',
  'react-native-render-html',
  'recyclerlistview',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/elements',
  'react-native-screens',
  'react-native-safe-area-context',
  '@react-native-async-storage/async-storage',
];

export default defineConfig(({ mode }) => ({
  root,
  plugins: [react()],
  resolve: {
    extensions: webExtensions,
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^@\//, replacement: `${root}/` },
    ],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    __APP_SETTINGS__: JSON.stringify(buildSettings(process.env)),
  },
  optimizeDeps: {
    include: ['react-native-render-html', 'recyclerlistview'],
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    // Which chunks each chunk imports statically, for the first-screen size (scripts/bundle-size.mjs).
    manifest: true,
  },
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  test: {
    server: { deps: { inline: rnPackages } },
    deps: {
      optimizer: { client: { enabled: true, include: ['react-native-render-html', 'recyclerlistview'] } },
    },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          // A hang guard, not a speed check: the generated-input properties and the fake's load
          // cases take a few seconds and ran past the 5 s default on a machine busy with other runs.
          testTimeout: 20_000,
          include: ['**/*.test.ts'],
          exclude: ['node_modules/**', 'dist/**', 'tests/e2e/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          testTimeout: 20_000,
          include: ['**/*.test.tsx'],
          exclude: ['node_modules/**', 'dist/**', 'tests/e2e/**'],
          setupFiles: ['./tests/setup/jsdom.ts'],
        },
      },
      {
        // Real Chromium against the built app or fixture pages (tests/e2e/harness).
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.e2e.ts'],
          testTimeout: 120_000,
          hookTimeout: 180_000,
          maxWorkers: e2eWorkers,
          // After the unit projects when all run in one go: a project with its own worker count
          // needs a group of its own.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
}));
