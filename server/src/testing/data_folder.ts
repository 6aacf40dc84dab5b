import fs from 'node:fs';
import path from 'node:path';

/** Every file and folder under the folder, with its mode. */
export function filesUnder(dir: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    found.set(path.relative(dir, file), fs.statSync(file).mode);
  }
  return found;
}

/** The stored files (not folders) under files/ and objects/ of a data folder. */
export function storedFiles(dataDir: string): string[] {
  return [...filesUnder(dataDir)]
    .filter(
      ([f, mode]) => (mode & fs.constants.S_IFMT) === fs.constants.S_IFREG && /^(files|objects)\//.test(f),
    )
    .map(([f]) => f)
    .sort();
}
