import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// What two screens use lives in components/ or platform/: a screen never reaches into another
// screen's folder.
const screenFolders = readdirSync(new URL('./screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const ownScreenOnly = screenFolders.map((name) => ({
  files: [`screens/${name}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@/screens/*', `!@/screens/${name}`, `!@/screens/${name}/**`],
            message:
              "A screen imports nothing from another screen's folder; shared code goes to components/.",
          },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-test/**', 'test-results/**', 'dev/media/**', '**/*.min.js'],
  },
  ...tseslint.configs.recommended,
  {
    // Configuration read by Metro, Babel and the React Native CLI, which load CommonJS.
    files: ['babel.config.js', 'metro.config.js', 'react-native.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    // Type-aware rules (no-floating-promises) read the program of tsconfig.json.
    // scripts/ is plain Node outside the app's program; its one test file is read on its own.
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['scripts/*.test.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise started without waiting must have its failure handled: `void` alone hides a
      // rejection. Promises typed `Settled` never reject and may be started with `void`.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: false,
          allowForKnownSafePromises: [{ from: 'file', name: 'Settled', path: 'utils/settled.ts' }],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the platform storage module.' },
      ],
    },
  },
  {
    // Screens and shared widgets reach the browser only through platform/.
    files: [
      'screens/**/*.{ts,tsx}',
      'components/**/*.{ts,tsx}',
      'app/**/*.{ts,tsx}',
      'state/**/*.{ts,tsx}',
      'services/**/*.{ts,tsx}',
      'utils/**/*.{ts,tsx}',
      'config/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'document', message: 'Use platform/.' },
        { name: 'window', message: 'Use platform/.' },
        { name: 'navigator', message: 'Use platform/.' },
        { name: 'localStorage', message: 'Use platform/.' },
      ],
    },
  },
  ...ownScreenOnly,
);
