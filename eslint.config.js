import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

const endpointPaths = {
  name: '@/utils/request',
  importNames: ['post', 'request', 'apiClient'],
  message: 'Call the endpoint functions of @/utils/request/api/<domain>.',
};
const platformPattern = { group: ['@/platform/*'], message: 'Host services come from the platform index, @/platform.' };
const pagesPattern = {
  regex: '^(@/pages/|(\\.\\./)+(src/)?pages/)',
  message: 'A page folder is no library: move what is shared to src/utils/core, src/composables or src/components.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-bench/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'src/components.d.ts',
      'src/static/**',
      'server/uploads/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // Type-aware: a promise is awaited, returned or marked `void`, and never handed where a
    // plain value is expected (an event handler that must not be async, a condition).
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      // A page's popups go into its own layer, so that a page pushed over one covers it.
      'vue/no-restricted-static-attribute': [
        'error',
        { key: 'teleport', value: 'body', message: 'Teleport a popup into its page layer: const layer = usePageLayer(), then :teleport="layer".' },
      ],
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'no-console': 'off',
    },
  },
  {
    // The store's names are checked by the compiler only through the typed helpers.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/store/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(dispatch|commit)$/][callee.object.name=/^(store|\\$store)$/]",
          message: 'Use the typed dispatch/commit helpers of @/store.',
        },
      ],
    },
  },
  {
    // What pages share lives outside them (src/utils/core, src/composables, src/components):
    // nothing outside src/pages imports a page's folder. The route table reaches the pages
    // through import.meta.glob, which this rule does not see.
    files: ['**/*.{ts,vue}'],
    ignores: ['src/pages/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pagesPattern] }] },
  },
  {
    // Pages, components and composables call the typed endpoint functions, never a path,
    // and take host services from the platform index.
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [endpointPaths], patterns: [platformPattern] }] },
  },
  {
    files: ['src/components/**/*.{ts,vue}', 'src/composables/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [endpointPaths], patterns: [platformPattern, pagesPattern] }] },
  },
  {
    // A page holds its template and its own logic; what grows past this is a component or
    // a composable of its own.
    files: ['src/pages/**/*.vue'],
    rules: { 'max-lines': ['error', { max: 350, skipBlankLines: false, skipComments: false }] },
  },
);
