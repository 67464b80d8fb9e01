import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'screenshots/'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      // The app's code has the browser's globals only; the tools and tests that Node runs get
      // Node's too (tsconfig.node.json).
      globals: globals.browser,
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['build/**', 'scripts/**', 'e2e/**', 'bench/**', '*.ts', '*.js'],
    ignores: ['bench/probe.ts'], // it runs in the page
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // A test that reaches for a part of the screen that is missing fails, which is what it should.
    files: ['**/*.test.ts', 'src/test/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  { files: ['**/*.js'], extends: [tseslint.configs.disableTypeChecked] },
);
