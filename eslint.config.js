// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

// Where a page may reach: core never imports a page group or the app's own
// files; a page group imports only core and its own folder. Only the app's
// files (src/app/app.*.ts: routes, config, dialogs, component) tie groups together.
const PAGE_GROUPS = ['access', 'community', 'reservations', 'members', 'finances', 'home', 'login', 'notice'];

/** Lint blocks that fail on an import (static, re-export or lazy) leaving `folder` for one of `others`. */
function boundary(folder, others, message) {
  // Relative paths climb out with ../ and name the folder they reach first.
  const reach = `^(\\.\\./)+(${others.join('|')})(/|$)|^(\\.\\./)+app\\.`;
  return {
    files: [`src/app/${folder}/**/*.ts`],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: reach, message }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${reach.replaceAll('/', '\\/')}/]`, message }],
    },
  };
}

const boundaries = [
  boundary('core', PAGE_GROUPS, 'core never imports a page group or the app files: move the piece into core, or register it in src/app/app.*.ts.'),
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
