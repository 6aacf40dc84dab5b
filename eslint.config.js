import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { REGISTRATION_SITES, registrationSites } from './scripts/eslint/registration_sites.js';

const TESTS = ['**/*.test.{ts,tsx}'];
const folderBan = (dir) => ({
  group: [`**/${dir}/**`, `**/${dir}`],
  message: `this layer may not import ${dir}/`,
});
// Stand-ins, fixtures and the service starter are for tests; the shipped app never reaches them.
const testSupportBan = {
  group: [
    '**/test_support/**',
    '**/*_fixture',
    '**/*_fixture.*',
    'vitest',
    '@testing-library/*',
    'happy-dom',
  ],
  message: 'production code may not import test support or fixtures',
};
// The app root and the tab shell sit on top of everything; importing them from below makes a cycle.
const shellBan = {
  group: ['**/my_app', '**/main', '**/tabbar/**', '**/tabbar'],
  message: 'only the app root and its routes import the app root or the tab shell',
};
// The app's own small framework sits under everything, the platform included: it names only its own
// files (its tests also the test support).
const frameworkBan = {
  regex: '^\\.\\./(?!\\.\\./test_support/)',
  message: 'framework/ imports nothing else of the app',
};
const noReact = {
  group: ['react', 'react-dom', 'react-dom/*', 'mobx-react-lite'],
  message: 'only views import React',
};
// The entry builds the app root (a returning user's through returning_start.ts); the route table
// builds the tab shell.
const ROOTS = ['app/src/main.tsx', 'app/src/returning_start.ts', 'app/src/mk_app_routes.tsx'];

// Controllers, models, managers, request classes and bindings of a feature folder.
const logicFiles = (dir) => [`${dir}/**/{controller,model,manager,api,binding}/**`, `${dir}/**/*_c.ts`];

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// A debug line is text built for nothing while debug logging is off: pass a function instead.
const lazyDebugLines = ['TemplateLiteral', 'BinaryExpression', 'CallExpression'].map((kind) => ({
  selector: `CallExpression[callee.name='ztlog'][arguments.length=1] > ${kind}`,
  message: 'build debug lines lazily: ztlog(() => `...`)',
}));

// Feature modules reach each other only through what base/ declares; the tab shell and the route
// table above them wire them together.
const MODULES = readdirSync(new URL('app/src/modules', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const otherModules = (own) => MODULES.filter((name) => name !== own);
const moduleBan = (own) => ({
  group: otherModules(own).flatMap((name) => [`**/${name}/**`, `**/${name}`]),
  message: 'a feature module may not import another one: share it through base/',
});
// no-restricted-imports sees static imports and re-exports only; import() and import types here.
const lazyModuleImports = (own) => {
  const path = `/(^|\\/)(${otherModules(own).join('|')})(\\/|$)/`;
  return ['ImportExpression > Literal', 'TSImportType Literal'].map((node) => ({
    selector: `${node}[value=${path}]`,
    message: moduleBan(own).message,
  }));
};

// Which app folders each layer may not import: platform knows nothing of the app, the core kit
// only the platform, the base only those two. Controllers and models stay free of React. ESLint
// keeps only the last matching options of a rule, so every entry carries the bans that apply to
// all app code as well: tests get the layer's bans, production files also the test-support ban.
const layer = (files, forbidden, extra = [], { roots = false } = {}) => {
  const patterns = [...forbidden.map(folderBan), ...extra, ...(roots ? [] : [shellBan])];
  const ignores = roots ? [] : ROOTS;
  return [
    { files, ignores, rules: restrict(patterns) },
    { files, ignores: [...TESTS, ...ignores], rules: restrict([...patterns, testSupportBan]) },
  ];
};

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '**/dist-android/**', 'app/public/**', 'app/android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['app/src/**'], rules: { 'no-restricted-syntax': ['error', ...lazyDebugLines] } },
  ...MODULES.map((name) => ({
    files: [`app/src/modules/${name}/**`],
    rules: { 'no-restricted-syntax': ['error', ...lazyDebugLines, ...lazyModuleImports(name)] },
  })),
  ...layer(['app/src/**'], []),
  ...layer(ROOTS, [], [], { roots: true }),
  ...layer(['app/src/framework/**'], [], [frameworkBan]),
  ...layer(['app/src/platform/**'], ['base', 'zt_core', 'modules', 'gen', 'generated']),
  ...layer(['app/src/zt_core/**'], ['base', 'modules']),
  ...layer(['app/src/base/**'], ['modules']),
  ...layer(['app/src/base/{basic,model,service,theme,tool,user,utils}/**'], ['modules'], [noReact]),
  // The service and the simulated device keep their test helpers in testing/ folders.
  {
    files: ['server/src/**', 'device/src/**'],
    ignores: [...TESTS, '**/testing/**'],
    rules: restrict([
      testSupportBan,
      { group: ['**/testing/**', '**/testing'], message: testSupportBan.message },
    ]),
  },
  ...MODULES.flatMap((name) => [
    ...layer([`app/src/modules/${name}/**`], [], [moduleBan(name)]),
    ...layer(logicFiles(`app/src/modules/${name}`), [], [noReact, moduleBan(name)]),
  ]),
  ...layer(logicFiles('app/src/tabbar'), [], [noReact]),
  {
    files: ['app/src/**'],
    ignores: [...TESTS, ...REGISTRATION_SITES],
    plugins: { composition: { rules: { 'registration-sites': registrationSites } } },
    rules: { 'composition/registration-sites': 'error' },
  },
);
