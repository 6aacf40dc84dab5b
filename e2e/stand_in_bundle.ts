import { build } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The stand-in `navigator.bluetooth` as one script to add to a page before the app starts. */
export async function standInScript(): Promise<string> {
  const bundle = await build({
    entryPoints: [path.join(here, 'web_bluetooth_stand_in.ts')],
    bundle: true,
    format: 'iife',
    write: false,
  });
  return bundle.outputFiles[0].text;
}
