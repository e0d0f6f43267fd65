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
  { ignores: ['node_modules/**', 'dist/**', 'test-results/**', 'dev/media/**', '**/*.min.js'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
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
