// The app fetches its message tables from beside its code. Tests have no server for them (and
// Node's fetch no file URLs), so a table's URL, whatever origin the test's environment gives it,
// is answered from the file on disk, as a browser would be sent it; other URLs go on.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadMessageTable } from '../src/generated/intl/mk_intl';

const TABLE_DIR = '/src/generated/intl/';
const appDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

function tableOnDisk(url: string): string | undefined {
  const { pathname } = new URL(url);
  const at = pathname.lastIndexOf(TABLE_DIR);
  return at >= 0 && pathname.endsWith('.json') ? path.join(appDir, pathname.slice(at)) : undefined;
}

const fetchOverNetwork = globalThis.fetch;
globalThis.fetch = async (input, init) => {
  const file = tableOnDisk(input instanceof Request ? input.url : String(input));
  if (!file) return fetchOverNetwork(input, init);
  return new Response(await readFile(file), { headers: { 'content-type': 'application/json' } });
};

// Tests in Chinese read the Chinese table, which the app loads before it shows Chinese.
await loadMessageTable('zh');
