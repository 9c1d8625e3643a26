import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// App code reaches the browser only through src/platform.
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'navigator',
  'location',
  'history',
  'XMLHttpRequest',
  'indexedDB',
  'globalThis',
  'self',
  'screen',
  'matchMedia',
  'WebSocket',
]

// The adapters are chosen once, at start-up (and by the tests).
const adapterMessage = 'only src/main.ts and tests pick an adapter; use `platform` from @/platform'
const adapterImports = {
  paths: ['@/platform/web', '@/platform/web/index', '@/platform/memory', '@/platform/memory/index'].map((name) => ({ name, message: adapterMessage })),
  patterns: [{ regex: '(^|/)platform/(web|memory)(/index)?$', message: adapterMessage }],
}

// A page is a route file: what two pages share, or a feature needs, lives in
// src/features or src/components. Only the loaders of page files (and tests)
// reach into src/pages from outside it.
const pageMessage = 'src/pages holds route files; import the shared part from src/features or src/components'
const PAGE_PATH = '^(@/|(\\.\\.?/)+)pages/'
const pageImports = { patterns: [{ regex: PAGE_PATH, message: pageMessage }] }
const pageImportSyntax = { selector: `ImportExpression[source.value=/${PAGE_PATH.replaceAll('/', '\\/')}/]`, message: pageMessage }
const defaultViewSyntax = { selector: "MemberExpression[property.name='defaultView']", message: 'use the platform ports (src/platform) instead' }
const pageLoaders = ['src/pages/**', 'src/page-loader.ts', 'src/page-files.ts', 'src/features/life/tab-components.ts']

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', '.e2e-shots/**', '.bench/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-unused-expressions': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['**/*.test.ts', 'src/test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: 'use the platform ports (src/platform) instead' }))],
      'no-restricted-syntax': ['error', defaultViewSyntax, pageImportSyntax],
      'no-restricted-imports': ['error', { paths: adapterImports.paths, patterns: [...adapterImports.patterns, ...pageImports.patterns] }],
    },
  },
  {
    files: pageLoaders,
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', defaultViewSyntax],
      'no-restricted-imports': ['error', adapterImports],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', pageImportSyntax],
      'no-restricted-imports': ['error', pageImports],
    },
  },
  {
    // the lowest floor: the request client and its helpers take nothing from the app or its components
    files: ['src/utils/**/*.ts', 'src/utils/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: adapterImports.paths,
          patterns: [
            ...adapterImports.patterns,
            ...pageImports.patterns,
            { regex: '^(@/|(\\.\\./)+)(app|components)(/|$)', message: 'src/utils sits below src/app and src/components: move what it needs down, or hand it in at start-up' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/main.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // the stand-in backend speaks the app's wire types, and takes nothing else of the app
    files: ['mock-api/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/*', '**/src/*'], allowTypeImports: true, message: 'the stand-in imports only types of the app (import type)' }] },
      ],
    },
  },
  {
    files: ['src/platform/views/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
]
