// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

// Where a page may reach: core never imports a page group or the app's own
// files; a page group imports only core and its own folder. Only the app's
// files (src/app/app.*.ts: routes, config, dialogs, component) tie groups together.
const PAGE_GROUPS = ['access', 'community', 'reservations', 'members', 'finances', 'home', 'login', 'notice'];

// The toolkit's dialog and popover controllers, imported as values, bring their elements' code
// into the start-up; pages use `Modals` and `Popovers` (core/dialogs/modals.ts), which fetch it on first use.
const TOOLKIT_ON_FIRST_USE = [
  { name: '@ionic/angular/modal-controller', allowTypeImports: true, message: 'inject Modals from core/dialogs/modals: the dialog code comes on first use.' },
  { name: '@ionic/angular/popover-controller', allowTypeImports: true, message: 'inject Popovers from core/dialogs/modals: the popover code comes on first use.' },
  { name: '@ionic/angular/provide', message: 'use provideToolkit from core/dialogs/toolkit-providers: this one registers the dialog and popover controllers at start.' },
];

/** Lint blocks that fail on an import (static, re-export or lazy) leaving `folder` for one of `others`. */
function boundary(folder, others, message, paths = TOOLKIT_ON_FIRST_USE) {
  // Relative paths climb out with ../ and name the folder they reach first.
  const reach = `^(\\.\\./)+(${others.join('|')})(/|$)|^(\\.\\./)+app\\.`;
  return {
    files: [`src/app/${folder}/**/*.ts`],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: reach, message }], paths }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${reach.replaceAll('/', '\\/')}/]`, message }],
    },
  };
}

const CORE_REACH = 'core never imports a page group or the app files: move the piece into core, or register it in src/app/app.*.ts.';
const boundaries = [
  boundary('core', PAGE_GROUPS, CORE_REACH),
  // Where the dialog and popover controllers are fetched, and the test that they are not registered at start.
  { ...boundary('core', PAGE_GROUPS, CORE_REACH, []), files: ['src/app/core/dialogs/lazy-controllers.ts', 'src/app/core/dialogs/modals.spec.ts'] },
  { files: ['src/app/*.ts', 'src/testing/**/*.ts'], rules: { 'no-restricted-imports': ['error', { paths: TOOLKIT_ON_FIRST_USE }] } },
  ...PAGE_GROUPS.map((g) =>
    boundary(g, PAGE_GROUPS.filter((o) => o !== g), `${g} imports only core and its own folder: move the shared piece to core/navigation, core/<topic> or ${g}/shared (dialogs of another group: sharedDialog).`),
  ),
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.angular/', 'out-tsc/', 'test-results/', 'playwright-report/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
    },
  },
  ...boundaries,
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: globals.node,
    },
  },
  {
    // The benchmark's page functions and the stand-in checkout script run in the browser.
    files: ['tools/bench.mjs', 'demo-server/checkout/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
