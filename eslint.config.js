/*
 * Builds the lint rules for the repository and, for src/, a check that imports run down the
 * layers. The LAYERS order is turned into allow policies, which importLayers combines with
 * hand-written exceptions for the boundaries plugin. The exported list then joins the shared
 * presets, the project's own rules and importLayers; where entries set the same rule for a file,
 * the later one wins.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import boundaries from 'eslint-plugin-boundaries'
import globals from 'globals'

// Import layers of src/, top to bottom. A file may import its own folder and
// the layers below it, never one above. src/testing serves the test files;
// test files and everything outside src/ stand outside the layers.
const SUBSYSTEMS = ['home', 'clientes', 'polizas', 'cotizador', 'mensajes', 'sucursales', 'aviso']
/**
 * The order is the rule: policies are cut from this list by position, so moving a name changes
 * what it may import.
 */
const LAYERS = ['app', 'subsystem', 'shell', 'widgets', 'util', 'platform', 'core']
/**
 * Fields in extra are spread last; subsystem uses this to capture the folder name matched by its
 * braces, which the refusal messages print.
 */
const folder = (type, pattern, extra = {}) => ({ type, pattern, partialMatch: false, ...extra })
const toTypes = (types) => ({ to: { element: { type: types } } })

/**
 * Each layer may import what follows it: util, at index 4, gets platform and core. The last two
 * are left out because platform has its own type-only policy below and core, with none, falls to
 * the default refusal.
 */
const layerPolicies = LAYERS.slice(0, -2).map((type, i) => ({
  from: { element: { type } },
  allow: toTypes(LAYERS.slice(i + 1)),
}))

/**
 * Policy order matters, since a later match overrides an earlier one. When src/home imports a
 * *Storage.ts from src/clientes, the subsystem ban matches first and the storage exception then
 * allows it. Likewise, test files regain src/testing after its ban, while the ban on tests/ comes
 * last and so binds them too.
 */
const importLayers = {
  files: ['src/**/*.{ts,vue,js,mjs}'],
  plugins: { boundaries },
  settings: {
    'boundaries/root-path': import.meta.dirname,
    'boundaries/include': ['src/**', 'tests/**'],
    'boundaries/elements': [
      folder('app', 'src/app'),
      folder('subsystem', `src/{${SUBSYSTEMS.join(',')}}`, { capture: ['name'] }),
      folder('shell', 'src/shell'),
      folder('widgets', 'src/widgets'),
      folder('util', 'src/util'),
      folder('platform', 'src/platform'),
      folder('core', 'src/core'),
      folder('testing', 'src/testing'),
      // Known only so that an import of it from src/ can be refused.
      folder('tests', 'tests'),
    ],
    'boundaries/files': [
      // src/main.ts starts the app: it sits with src/app at the top.
      { category: 'main', pattern: 'src/main.ts' },
      // What one subsystem may take from another.
      { category: 'storage', pattern: 'src/**/*{Storage,Service}.ts' },
      { category: 'test', pattern: 'src/**/*.test.ts' },
    ],
    'import/resolver': { typescript: { project: 'tsconfig.json' } },
  },
  rules: {
    'boundaries/dependencies': ['error', {
      default: 'disallow',
      message: '{{#if from.element.types}}{{ from.element.types.[0] }}{{else}}{{ from.file.path }}{{/if}} may not import {{ to.file.path }}: imports run down the layers ' + LAYERS.join(' > '),
      // The last policy that matches an import decides.
      policies: [
        { from: { file: { categories: 'main' } }, allow: toTypes(LAYERS) },
        ...layerPolicies,
        {
          from: { element: { type: 'subsystem' } },
          disallow: toTypes('subsystem'),
          message: 'subsystem {{ from.element.captured.name }} may take from subsystem {{ to.element.captured.name }} only its *Storage.ts and *Service.ts files, not {{ to.file.path }}',
        },
        {
          from: { element: { type: 'subsystem' } },
          allow: { to: { element: { type: 'subsystem' }, file: { categories: 'storage' } } },
        },
        {
          from: { element: { type: 'platform' } },
          allow: { to: { element: { type: 'core' } }, dependency: { kind: 'type' } },
        },
        {
          from: { element: { type: 'platform' } },
          disallow: { to: { element: { type: 'core' } }, dependency: { kind: 'value' } },
          message: 'platform may import core by types only (import type), not {{ to.file.path }} as a value',
        },
        {
          disallow: toTypes('testing'),
          message: 'only src/testing and test files may import the test helpers ({{ to.file.path }})',
        },
        // Test helpers and test files may import anything under src.
        {
          from: [{ element: { type: 'testing' } }, { file: { categories: 'test' } }],
          allow: [toTypes([...LAYERS, 'testing']), { to: { file: { categories: 'main' } } }],
        },
        {
          disallow: toTypes('tests'),
          message: 'nothing under src/ imports from tests/ ({{ to.file.path }})',
        },
      ],
    }],
  },
}

/**
 * The entry holding only ignores applies to the whole run. The .vue entry follows the Vue preset
 * and hands script blocks to the TypeScript parser. The underscore exemption covers function
 * arguments, not unused local variables.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'bench/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  importLayers,
)
