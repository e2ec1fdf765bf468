import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The layers: platform, then utils and components, then the families (every other folder of
// src/), then the screen files in src/pages/, which only the screen loaders list. A folder
// added under src/ is a family without being named here.
const SHARED = ['platform', 'utils', 'components', 'store', 'styles', 'test'].join('|')
// `@/x/...` or, from a file one folder below src/, `../x/...`
const FAMILY = {
  regex: `^(?:@|\\.\\.)/(?!(?:${SHARED}|pages)/)[^./][^/]*/`,
  message: 'shared code imports no family: move the code it needs down a layer',
}
const SCREEN_FILES = {
  regex: '^(?:@/|\\./|(?:\\.\\./)+)pages/',
  message: 'only the screen loaders import screen files (src/pages/)',
}
const UP_AND_OUT = {
  regex: '^\\.\\./\\.\\./',
  message: 'import shared code through "@/"',
}
// the same patterns for `import()`, which no-restricted-imports does not look at
const restrictImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'no-restricted-syntax': [
    'error',
    ...patterns.map(({ regex, message }) => ({
      selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
      message,
    })),
  ],
})

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.dist-*/**',
      'node_modules/**',
      'components.d.ts',
      'bench/results/**',
      'bench/.dist/**',
      'public/**',
      'server/files/**',
      'tmp-*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      ecmaVersion: 2022,
      sourceType: 'module',
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'vue/no-v-html': 'error',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/pages/**', 'src/screens.ts', 'src/screenLoader.ts'],
    rules: restrictImports(SCREEN_FILES),
  },
  {
    files: ['src/utils/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    rules: restrictImports(SCREEN_FILES, FAMILY, UP_AND_OUT),
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    rules: restrictImports(SCREEN_FILES, FAMILY, UP_AND_OUT, {
      regex: '^(?:@|\\.\\.)/(?:components/|screens$|screenLoader$)',
      message: 'the platform imports no widget and no screen: start-up hands it the screens',
    }),
  },
  // the browser's window and address belong to the platform; tests may set them up
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'ask the platform (src/platform/) instead' },
        { name: 'location', message: 'ask the platform (src/platform/) instead' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'window', message: 'ask the platform instead' },
        { object: 'globalThis', property: 'location', message: 'ask the platform instead' },
      ],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'build/**', 'scripts/**', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
  prettier,
)
