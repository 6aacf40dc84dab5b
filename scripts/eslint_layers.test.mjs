/*
 * Lints one-line probe sources under chosen file paths and checks which imports the repository's
 * ESLint configuration turns down. The probes are passed to ESLint as text, and the path decides
 * which configuration blocks apply to them. The first table lists imports that must be refused,
 * each with a pattern for the expected message, and the second lists imports that must pass
 * without any message from the import rules. Both tables go through the same helper and share one
 * ESLint instance.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the repository root, one level above scripts/, so the relative paths in
 * the tables resolve as they do for an ordinary lint run.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

// The ways a file can name another module; import() and import types are seen by another rule.
const FORMS = {
  // Keys double as the form names in the test titles; the 'import()' entry turns vitest into: void
  // import('vitest');
  import: (specifier) => `import '${specifier}';`,
  'export from': (specifier) => `export * from '${specifier}';`,
  'import()': (specifier) => `void import('${specifier}');`,
  'import type': (specifier) => `export type Probe = typeof import('${specifier}');`,
};
/**
 * Static imports and re-exports are covered by no-restricted-imports, while import() and import
 * types need syntax selectors. Messages with any other rule id are dropped, so a style complaint
 * about a probe cannot decide a test.
 */
const IMPORT_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax']);

/** The import-rule messages ESLint gives for one import, in the given form, written into a file at `filePath`. */
async function refusals(filePath, specifier, form = 'import') {
  const [result] = await eslint.lintText(`${FORMS[form](specifier)}\n`, { filePath });
  return result.messages.filter((m) => IMPORT_RULES.has(m.ruleId)).map((m) => m.message);
}

describe('the layer rules', () => {
  // The feature-module rows are repeated for each of the four forms, giving 3 x 4 = 12 rows, so a
  // ban that catches plain imports but misses import() fails here. In the final map the default
  // form stands before the spread, so a row's own form wins over it.
  it.each(
    [
      {
        file: 'app/src/base/model/mk_probe.ts',
        imports: '../../../test_support/app_test_env',
        refused: /test support/,
      },
      { file: 'app/src/modules/login/mk_probe.ts', imports: './mk_login_fixture', refused: /test support/ },
      { file: 'app/src/platform/probe.ts', imports: 'vitest', refused: /test support/ },
      {
        file: 'app/src/modules/home/view/mk_probe.tsx',
        imports: '../../../tabbar/mk_tab_page',
        refused: /tab shell/,
      },
      { file: 'app/src/base/widget/mk_probe.tsx', imports: '../../my_app', refused: /app root/ },
      { file: 'app/src/modules/home/mk_probe.test.ts', imports: '../../my_app', refused: /app root/ },
      { file: 'app/src/platform/probe.ts', imports: '../base/basic/mk_const', refused: /base\// },
      { file: 'app/src/modules/home/controller/mk_probe_c.ts', imports: 'react', refused: /only views/ },
      { file: 'server/src/routes/probe.ts', imports: '../testing/test_service', refused: /test support/ },
      { file: 'device/src/probe.ts', imports: 'vitest', refused: /test support/ },
      ...[
        '../platform',
        '../base/basic/mk_const',
        '../zt_core/log/zt_log',
        '../modules/home/mk_probe',
        '../mk_app_routes',
      ].map((imports) => ({
        file: 'app/src/framework/probe.ts',
        imports,
        refused: /framework\/ imports nothing/,
      })),
      {
        file: 'app/src/framework/probe.test.ts',
        imports: '../platform',
        refused: /framework\/ imports nothing/,
      },
      { file: 'app/src/platform/ble/probe.ts', imports: '../../base/basic/mk_const', refused: /base\// },
      ...Object.keys(FORMS)
        .flatMap((form) => [
          {
            file: 'app/src/modules/mine/set/mk_probe_c.ts',
            imports: '../../bluetooth/controller/mk_sexy_page_c',
            form,
          },
          {
            file: 'app/src/modules/bluetooth/view/mk_probe.tsx',
            imports: '../../mine/character/mk_character_c',
            form,
          },
          {
            file: 'app/src/modules/home/mk_probe.test.ts',
            imports: '../bluetooth/mk_bluetooth_services',
            form,
          },
        ])
        .map((row) => ({ ...row, refused: /feature module may not import another/ })),
    ].map((row) => ({ form: 'import', ...row })),
  )('refuses $form $imports in $file', async ({ file, imports, form, refused }) => {
    const messages = await refusals(file, imports, form);
    // One matching message is enough, since a probe may break several restrictions at once;
    // matching the wording proves it was refused for the expected reason.
    expect(messages.some((message) => refused.test(message))).toBe(true);
  });

  // Many rows are counterparts of refused ones: platform/probe.ts may not import vitest but
  // platform/probe.test.ts may, and my_app is open to main.tsx but not to a base widget. They
  // guard against a pattern that has grown too broad.
  it.each(
    [
      { file: 'app/src/base/model/mk_probe.test.ts', imports: '../../../test_support/app_test_env' },
      { file: 'app/src/platform/probe.test.ts', imports: 'vitest' },
      { file: 'app/src/mk_app_routes.tsx', imports: './tabbar/mk_tab_page' },
      { file: 'app/src/main.tsx', imports: './my_app' },
      { file: 'app/src/tabbar/mk_probe.tsx', imports: './mk_tab_page_c' },
      { file: 'app/src/modules/home/view/mk_probe.tsx', imports: 'react' },
      { file: 'server/src/routes/probe.test.ts', imports: '../testing/test_service' },
      { file: 'server/src/testing/probe.ts', imports: 'vitest' },
      { file: 'app/src/framework/probe.ts', imports: './registry' },
      { file: 'app/src/framework/probe.ts', imports: 'mobx' },
      { file: 'app/src/framework/probe.test.ts', imports: '../../test_support/bag_watch' },
      { file: 'app/src/platform/ble/probe.ts', imports: '../../framework/listener_set' },
      { file: 'app/src/platform/probe.ts', imports: '../framework' },
      ...Object.keys(FORMS).flatMap((form) => [
        {
          file: 'app/src/modules/bluetooth/view/mk_probe.tsx',
          imports: '../controller/mk_sexy_page_c',
          form,
        },
        {
          file: 'app/src/modules/mine/set/mk_probe_c.ts',
          imports: '../../../base/companion/mk_companion_device',
          form,
        },
        { file: 'app/src/tabbar/mk_probe.ts', imports: '../modules/bluetooth/mk_companion_entry', form },
        { file: 'app/src/my_app.tsx', imports: './modules/mine/character/mk_character_page_source', form },
      ]),
    ].map((row) => ({ form: 'import', ...row })),
  )('lets $file $form $imports', async ({ file, imports, form }) => {
    // Comparing with an empty list, not just a length, makes a failure print the messages that got
    // in the way.
    await expect(refusals(file, imports, form)).resolves.toEqual([]);
  });
});
