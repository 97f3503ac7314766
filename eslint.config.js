import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

// The subsystems; core is the ground floor beneath them (i18n is ground too).
const SUBSYSTEMS = ['account', 'assessment', 'questionnaires', 'activity', 'home', 'challenges', 'profile', 'analytics', 'components'];
// The composition root (root, shared-layer and gathering modules, screen tables) and the whole-app test builders.
const COMPOSITION_ROOT = ['src/app/**'];
const SESSION_KEY_TEXTS = ['token', 'X-XSRF-TOKEN', 'remember_me', 'trackMe', 'user', 'user_health', 'validicCredential', 'authorization', 'config', 'fbAccessToken'];
const WEB_STORES = '/^(localStorage|sessionStorage)$/';
const STORE_CALLS = '/^(getItem|setItem|removeItem)$/';

/** Bans that hold for all app code and its unit tests. */
const HOUSE_SYNTAX = [
  {
    selector: `CallExpression[callee.property.name=${STORE_CALLS}][callee.object.property.name=${WEB_STORES}] > Literal.arguments[value=/^(${SESSION_KEY_TEXTS.join('|')})$/]`,
    message: 'Session keys are read and written through storageService (SESSION_KEYS), not the web stores.',
  },
  {
    selector: `CallExpression[callee.property.name=${STORE_CALLS}][callee.object.name=${WEB_STORES}] > Literal.arguments[value=/^(${SESSION_KEY_TEXTS.join('|')})$/]`,
    message: 'Session keys are read and written through storageService (SESSION_KEYS), not the web stores.',
  },
  {
    selector: `CallExpression[callee.property.name=${STORE_CALLS}] > MemberExpression.arguments[object.name='SESSION_KEYS']`,
    message: 'Session keys are read and written through storageService, not the web stores.',
  },
  {
    selector: "CallExpression[callee.property.name=/^\\$(broadcast|emit|on)$/] > Literal.arguments[value='webtrekk']",
    message: 'Use WEBTREKK_EVENT of src/core/scope/rootEvents.ts.',
  },
  {
    selector: "AssignmentExpression[left.property.name='hideMenus']",
    message: 'A screen declares hideMenus in its state; the start step sets it.',
  },
];

/** The bans where setting the menus is allowed. */
const WITH_MENUS = HOUSE_SYNTAX.filter((ban) => !ban.selector.includes('hideMenus'));
/** A path into a subsystem, from `@/` or relative. */
const SUBSYSTEM_PATH = `^(@/|(\\.\\./)+)(${SUBSYSTEMS.join('|')})(/|$)`;
const NO_SUBSYSTEM_LOAD = {
  selector: `ImportExpression[source.value=/^(@\\/|(\\.\\.\\/)+)(${SUBSYSTEMS.join('|')})(\\/|$)/]`,
  message: 'Core is the ground floor: it loads no subsystem.',
};

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'build/**', 'www/lib/**', 'www/**/*.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Registration names are the app's camelCase contract, not component names.
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: { 'no-restricted-syntax': ['error', ...HOUSE_SYNTAX] },
  },
  {
    files: ['src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...WITH_MENUS] },
  },
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.vue'],
    ignores: COMPOSITION_ROOT,
    rules: {
      'no-restricted-syntax': ['error', ...HOUSE_SYNTAX, NO_SUBSYSTEM_LOAD],
      'no-restricted-imports': ['error', { patterns: [{ regex: SUBSYSTEM_PATH, message: 'Core is the ground floor: it imports no subsystem. Declare the need in core and let the subsystem fill it (declaration merging, a run step).' }] }],
    },
  },
  {
    // Translation is ground too: it imports no subsystem either.
    files: ['src/i18n/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: SUBSYSTEM_PATH, message: 'Translation is ground floor beside core: it imports no subsystem.' }] }],
    },
  },
  {
    // The start step and the shell's start-up own the menus; tests drive them.
    files: ['src/core/**/*.test.ts', 'src/core/boot/rootStart.ts', 'src/core/shell/AppController.ts'],
    ignores: COMPOSITION_ROOT,
    rules: { 'no-restricted-syntax': ['error', ...WITH_MENUS, NO_SUBSYSTEM_LOAD] },
  },
);
