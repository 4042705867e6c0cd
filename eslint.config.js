/*
 * Builds the ESLint flat configuration and uses it to hold folder boundaries: platform access goes
 * through src/platform/, antd-mobile's Dialog through the page kit, and a family's parts stay in
 * that family. When several blocks match a file, the last one replaces the options of a shared
 * rule instead of adding to them. That is why the import patterns are repeated from block to block
 * and why the order of the exported list matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The rules every source file outside src/platform/ keeps (a later block of the same rule replaces them).
const PLATFORM_PATTERNS = [
  { group: ['@capacitor/*'], message: 'Capacitor plugins are used only in src/platform/.' },
];
/**
 * Bars just the Dialog name; other imports from antd-mobile stay allowed.
 */
const DIALOG_PATHS = [
  {
    name: 'antd-mobile',
    importNames: ['Dialog'],
    message: 'Use confirm()/alert()/showDialog() of src/tool/ui/.',
  },
];
/**
 * Test and test-support files. The list serves as an exclusion for product rules and as a source
 * for each family's own test globs.
 */
const NOT_PRODUCT = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testSupport*.tsx'];

// A family (a top folder of src/) keeps its parts/ to itself; a piece two families draw goes to the kit (src/tool/ui/).
const FAMILIES = [
  'home',
  'marketing',
  'order',
  'purchase',
  'searchInfo',
  'select',
  'settings',
  'showInfo',
  'signIn',
  'web',
];
/**
 * For 'order' this bars '../web/parts/x' and '../../web/list/parts/x', while './parts/x' passes.
 * The family itself is filtered out, so a deep file may still climb to '../../order/parts/x'.
 */
const partsOfOthers = (family) =>
  FAMILIES.filter((f) => f !== family).map((f) => ({
    regex: `^(\\.\\./)+${f}/(.+/)?parts/`,
    message: `Another family's parts: move the piece to src/tool/ui/ when two families draw it.`,
  }));
const familyBlocks = FAMILIES.flatMap((family) => [
  {
    files: [`src/${family}/**/*.{ts,tsx}`],
    ignores: NOT_PRODUCT,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...PLATFORM_PATTERNS, ...partsOfOthers(family)], paths: DIALOG_PATHS },
      ],
    },
  },
  {
    files: NOT_PRODUCT.map((g) => g.replace('src/**/', `src/${family}/**/`)).filter((g) =>
      g.startsWith(`src/${family}/`),
    ),
    rules: { 'no-restricted-imports': ['error', { patterns: partsOfOthers(family) }] },
  },
]);

/**
 * An entry with nothing but ignores excludes those folders from the whole run; with another key
 * beside it, it would limit that entry alone. The family blocks must stay after the general src
 * block, whose import limits they replace.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'reports',
      'artifacts',
      'data',
      'test-results',
      '.tools',
      'tools',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/class-literal-property-style': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'prefer-const': 'warn',
    },
  },
  {
    // the DOM, the network and the native plugins are reached only through src/platform/
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/main.tsx',
      'src/config.ts',
      'src/routeSet/myApp.tsx',
      'src/routeSet/navigator.tsx',
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
      'src/**/testSupport*.tsx',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'fetch', 'indexedDB', 'localStorage'].map((name) => ({
          name,
          message: 'Reach the platform through a module of src/platform/.',
        })),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: PLATFORM_PATTERNS,
          paths: DIALOG_PATHS,
        },
      ],
    },
  },
  {
    // the page kit is the one place that builds antd-mobile's dialogs
    files: ['src/tool/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Capacitor plugins are used only in src/platform/.' },
          ],
        },
      ],
    },
  },
  ...familyBlocks,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-empty': ['error', { allowEmptyCatch: true }] },
  },
  {
    // Playwright fixtures take `{}` and call `use`, which is not React's hook
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
);
