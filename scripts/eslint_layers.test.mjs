import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/** The import-rule messages ESLint gives for one import written into a file at `filePath`. */
async function refusals(filePath, specifier) {
  const [result] = await eslint.lintText(`import '${specifier}';\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the layer rules', () => {
  it.each([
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
  ])('refuses $imports in $file', async ({ file, imports, refused }) => {
    const messages = await refusals(file, imports);
    expect(messages.some((message) => refused.test(message))).toBe(true);
  });

  it.each([
    { file: 'app/src/base/model/mk_probe.test.ts', imports: '../../../test_support/app_test_env' },
    { file: 'app/src/platform/probe.test.ts', imports: 'vitest' },
    { file: 'app/src/mk_app_routes.tsx', imports: './tabbar/mk_tab_page' },
    { file: 'app/src/main.tsx', imports: './my_app' },
    { file: 'app/src/tabbar/mk_probe.tsx', imports: './mk_tab_page_c' },
    { file: 'app/src/modules/home/view/mk_probe.tsx', imports: 'react' },
    { file: 'server/src/routes/probe.test.ts', imports: '../testing/test_service' },
    { file: 'server/src/testing/probe.ts', imports: 'vitest' },
  ])('lets $file import $imports', async ({ file, imports }) => {
    await expect(refusals(file, imports)).resolves.toEqual([]);
  });
});
