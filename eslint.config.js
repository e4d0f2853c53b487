import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import vue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';
import vueParser from 'vue-eslint-parser';

// code that only runs under test: unit and browser tests, their kits and fixtures
const TEST_CODE = ['**/*.test.ts', '**/testing.ts', 'src/testing/**', 'e2e/**'];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.e2e-dist/',
      'dev-dist/',
      'node_modules/',
      'bench/results/',
      'server/data/',
      'e2e/fixture/index.html',
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...vue.configs['flat/recommended'],
  {
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        project: ['./tsconfig.app.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    plugins: { 'import-x': importX },
    settings: {
      // without these the cycle check skips every module that is not plain JavaScript
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.vue', '.js'] })],
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // `typeof import('./module')` names the type of a module that is loaded on first use
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import-x/no-cycle': 'error',
      'vue/multi-word-component-names': 'off',
      // optional props without a default are `undefined`, which the types already say
      'vue/require-default-prop': 'off',
      // the type-check knows every global
      'no-undef': 'off',
    },
  },
  {
    // Fastify takes async plugins and handlers: an async function is how one says "done" or sends its return value
    files: ['server/**/*.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    files: TEST_CODE,
    rules: {
      // tests read replies, DOM nodes and mounted components as they come; the assertions check their shape
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // stubs implement Promise-returning facilities with async functions that have nothing to wait for
      '@typescript-eslint/require-await': 'off',
      // a test declares the small screens and hosts it mounts beside its cases
      'vue/one-component-per-file': 'off',
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  prettier,
);
