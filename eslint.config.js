/*
 * Builds the lint rules for the whole repository as one ordered list, in which later entries
 * override earlier ones for the files they match. The shared entry turns on type-aware checks and
 * bans direct use of host globals, the system clock, unseeded randomness and run-time code
 * evaluation. The entries after it loosen that for particular paths, so a file's final rules are
 * the sum of every entry whose patterns it matches.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Time, randomness and the page are reached through the engine's adapters only.
const hostGlobals = [
  'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame',
  'cancelAnimationFrame', 'window', 'document', 'localStorage', 'navigator', 'fetch',
].map((name) => ({ name, message: 'Use the engine layer (clock, storage, host services) instead.' }));

/**
 * Order matters: the scoped entries must stay below the shared one, or it would switch their
 * exceptions back on. An entry holding only ignores applies to the whole run. Parser options merge
 * between entries, so the DOM entry must set projectService to false, or it would inherit true.
 * Rule options are replaced, not merged: a later entry giving its own no-restricted-syntax list
 * would drop these selectors. For example, engine/dom/x.test.ts matches all three scoped entries,
 * while a test outside the adapter folders still may not call setTimeout.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'coverage/', 'test-results/', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      'no-restricted-globals': ['error', ...hostGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Use clock.now() from the engine.' },
        { object: 'Math', property: 'random', message: 'Use random.next() from the engine.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Use new Date(clock.now()).' },
        { selector: "CallExpression[callee.name='eval']", message: 'Configuration text is never evaluated.' },
        { selector: "NewExpression[callee.name='Function']", message: 'Configuration text is never evaluated.' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-enum-comparison': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The page code is typed against the DOM library, in its own project.
    files: ['engine/dom/**/*.ts', 'web/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: false, project: './tsconfig.dom.json', tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    // The adapters that own the host's timers, storage and page.
    files: ['engine/host/**', 'engine/dom/**', 'web/**', 'e2e/**', 'tools/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.bench.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
    },
  },
);
