/*
 * Builds the lint rules as a list in which later entries override earlier ones for the files they
 * match. The recommended sets come first, then the project's own rules, then a looser entry for
 * tests and tooling; that one has to stay last, or `max-lines` would come back for those files.
 * The selector pieces below are joined into the rule that keeps secrets out of logs.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

/**
 * Matches any part of an identifier in either case: `appLog(session.authToken)` is reported, while
 * the string 'token' is not, since a literal is no identifier.
 */
const secretNames = '/passphrase|password|secret|token|cookie|deviceId|device_id/i';
/**
 * Matches a call by bare name; the console pattern instead matches the object, and so covers
 * `console.log` and `console.error` alike.
 */
const logCallee = 'callee.name=/^(appLog)$/';
const consoleCallee = "callee.object.name='console'";

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      'android/',
      'ios/',
      '.expo/',
      '.tmp/',
      'test-results/',
      'playwright-report/',
      'modules/**/android/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        queueMicrotask: 'readonly',
        globalThis: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': ['error', { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/'], ['^\\.\\./'], ['^\\./']] }],
      'simple-import-sort/exports': 'error',
      'max-lines': ['warn', { max: 500, skipBlankLines: true, skipComments: true }],
      // Secrets never reach a log line.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[${logCallee}] Identifier[name=${secretNames}]`,
          message: 'Do not log secrets (tokens, cookies, passphrases, device ids).',
        },
        {
          selector: `CallExpression[${consoleCallee}] Identifier[name=${secretNames}]`,
          message: 'Do not log secrets (tokens, cookies, passphrases, device ids).',
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'scripts/**', 'stand-in/**', 'plugins/**'],
    rules: { 'max-lines': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
);
