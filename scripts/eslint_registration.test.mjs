/*
 * Runs short probe sources through the repository's ESLint configuration to check where calls that
 * change the registry are accepted. The same source is refused or allowed depending on the path it
 * is linted under, so the tests cover both the rule and the list of exempt files.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/** The registration-rule messages ESLint gives for `source` written into a file at `filePath`. */
async function refusals(filePath, source) {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'composition/registration-sites').map((m) => m.message);
}

/**
 * Base probe from which most rows derive theirs by replacing the call; the import line stays as it
 * is.
 */
const put = "import { registry } from '../../platform';\nregistry.put(Object, {});\n";

describe('registration happens in the composition roots only', () => {
  it.each([
    { file: 'app/src/modules/home/controller/mk_probe_c.ts', source: put },
    {
      file: 'app/src/base/theme/mk_probe.ts',
      source: put.replace('put(Object, {})', 'lazyPut(Object, () => ({}))'),
    },
    {
      file: 'app/src/modules/bluetooth/view/mk_probe.tsx',
      source:
        "import { registry } from '../../../platform';\nexport const V = () => { registry.delete(Object); return null; };\n",
    },
    {
      file: 'app/src/tabbar/mk_probe_c.ts',
      source: put.replace('put(Object, {})', "inScope('x', () => {})"),
    },
  ])('refuses a registration in $file', async ({ file, source }) => {
    const messages = await refusals(file, source);
    // Each probe holds one registering call, so a second message would mean a double report.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/belongs in a binding/);
  });

  // The last row keeps a refused path but calls find, showing that lookups stay free everywhere.
  it.each([
    { file: 'app/src/modules/home/mk_probe_b.ts', source: put },
    { file: 'app/src/base/basic/mk_app.ts', source: put },
    { file: 'app/src/modules/home/controller/mk_probe_c.test.ts', source: put },
    { file: 'app/src/modules/home/controller/mk_probe_c.ts', source: put.replace('put(', 'find(') },
  ])('lets $file register or look up', async ({ file, source }) => {
    await expect(refusals(file, source)).resolves.toEqual([]);
  });
});
