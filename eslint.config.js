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
// Families, widgets and screen files act on the screen through its handle (`usePage()`, or
// `topScreen()` for a tap outside a screen's setup): they navigate, ask, show, load and pay only
// while their screen is on top. The stack's readings (`getCurrentPages`, `prePage`, `openAhead`)
// stay open. What acts for the whole app lives in src/utils/ and is not held to it: the request
// client (its session end opens the login, its transport failures are told whatever the screen),
// the member gate (a visitor is sent to the login), the global `msg` toast and the link rules.
const SCREEN_ACTIONS = [
  {
    regex: '^(?:@/|(?:\\.\\./)+)platform/navigation$',
    importNames: ['push', 'redirect', 'relaunch', 'switchTab', 'back'],
    message: 'navigate through the screen handle (usePage()): it moves only while on top',
  },
  {
    regex: '^(?:@/|(?:\\.\\./)+)platform/feedback$',
    importNames: ['showModal', 'showToast', 'showLoading', 'hideLoading', 'hideToast'],
    message: 'ask and show through the screen handle (usePage()): only its screen on top shows',
  },
  {
    regex: '^(?:@/|(?:\\.\\./)+)platform/payment$',
    importNames: ['requestPayment', 'getPayment', 'browserPayment'],
    message: 'pay through runPayment with the screen handle (usePage())',
  },
]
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
      // E2E_DIST builds side by side
      '.dist*/**',
      'node_modules/**',
      'components.d.ts',
      'bench/results/**',
      'bench/.dist/**',
      '.dist-*/**',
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
    files: ['src/*/**/*.{ts,vue}'],
    ignores: [`src/{${SHARED.replaceAll('|', ',')},pages}/**`, 'src/**/*.test.ts'],
    rules: restrictImports(SCREEN_FILES, ...SCREEN_ACTIONS),
  },
  {
    files: ['src/pages/**/*.vue'],
    rules: restrictImports(...SCREEN_ACTIONS),
  },
  {
    files: ['src/utils/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    rules: restrictImports(SCREEN_FILES, FAMILY, UP_AND_OUT),
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: restrictImports(SCREEN_FILES, FAMILY, UP_AND_OUT, ...SCREEN_ACTIONS),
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
