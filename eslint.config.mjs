import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

/**
 * A screen writes through the state layer (`app/state/mutations/`), never through a service
 * object, and takes an idempotency key from `useRequestKey`. Type imports of the services stay
 * allowed.
 */
const screenWrites = {
  files: ['app/screens/**/*.ts', 'app/screens/**/*.tsx'],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['**/services', '**/services/*'],
            importNamePattern: '^(\\w+Srv|apiClient\\w*|newIdempotencyKey)$',
            allowTypeImports: true,
            message:
              'A screen reads and writes through app/state (a query or mutation hook); keys come from useRequestKey.',
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'build/',
      '.expo/',
      'coverage/',
      'e2e/artifacts/',
      'server/data/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    // Type-aware rules: a promise nobody waits for, a switch that forgets a case.
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test registers suites and cases; nobody awaits what they return.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      // Every failure is an Error with a stack (ApiFailure included).
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/prefer-promise-reject-errors': 'error',
    },
  },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
      // Pictures and fonts are bundled assets, reached with require().
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['\\.(png|jpg|webp|ttf|woff2)$'] },
      ],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: [
      'app/platform/**',
      'app/components/**',
      'app/test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Text',
                'TextInput',
                'Alert',
                'ToastAndroid',
                'BackHandler',
                'Linking',
                'Platform',
              ],
              message: 'Use the component kit or the platform layer.',
            },
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use app/platform/storage.',
            },
            { name: 'expo-secure-store', message: 'Use app/platform/storage.' },
          ],
          patterns: [
            '@react-native-firebase/*',
            'react-native-fbsdk-next',
            'react-native-freshchat-sdk',
            'clevertap-react-native',
            'react-native-ux-cam',
            '@notifee/*',
            'expo-updates',
            'expo-screen-capture',
            'expo-print',
          ],
        },
      ],
    },
  },
  screenWrites,
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.ts',
      'e2e/**/*.ts',
      'server/**/*.mjs',
      'scripts/**/*.mjs',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Node test scripts beside the build scripts: outside the app's TypeScript project.
    files: ['**/*.mts'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // The JavaScript files (configuration, config plugins, build and bench scripts, the backend's
    // picture drawing): linted by the same rules, without types.
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      parserOptions: { projectService: false, program: null },
    },
  },
  {
    // CommonJS: configuration files and config plugins load what they need with require().
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
