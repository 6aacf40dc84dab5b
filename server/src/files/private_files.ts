import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Writes a whole file or nothing: the bytes go to a temporary name in the same folder, which is
 * renamed over the target once complete and removed when anything fails (a full disk, say).
 * The file is readable by the owner only.
 */
export function writeFileAtomic(file: string, data: Uint8Array | string): Promise<void> {
  return atomically(file, (temporary) => fs.promises.writeFile(temporary, data, { mode: 0o600, flag: 'wx' }));
}

/**
 * The same for bytes another process writes: `fill` gets the temporary file, created here empty
 * and owner-only, to open and write without creating anything itself. So a writer that is still
 * at work after a failure was given up on finds the file gone, and leaves nothing behind.
 */
export function fillFileAtomic(file: string, fill: (temporary: string) => Promise<void>): Promise<void> {
  return atomically(file, async (temporary) => {
    await fs.promises.writeFile(temporary, '', { mode: 0o600, flag: 'wx' });
    await fill(temporary);
  });
}

async function atomically(file: string, write: (temporary: string) => Promise<void>): Promise<void> {
  const temporary = temporaryName(file);
  try {
    await write(temporary);
    await fs.promises.rename(temporary, file);
  } catch (error) {
    await fs.promises.rm(temporary, { force: true });
    throw error;
  }
}

/** The same for start-up, before the service answers anything. */
export function writeFileAtomicSync(file: string, data: Uint8Array | string): void {
  const temporary = temporaryName(file);
  try {
    fs.writeFileSync(temporary, data, { mode: 0o600, flag: 'wx' });
    fs.renameSync(temporary, file);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
}

const temporaryName = (file: string) =>
  path.join(path.dirname(file), `.${path.basename(file)}.${randomBytes(6).toString('hex')}.tmp`);
const temporaryPattern = /^\..+\.[0-9a-f]{12}\.tmp$/;

/**
 * Removes the temporary files of writes that never finished (the process was killed mid-write)
 * anywhere under `dir`. For start-up only: a write still running would lose its file.
 */
export function removeStaleTemporariesSync(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && temporaryPattern.test(entry.name))
      fs.rmSync(path.join(entry.parentPath, entry.name), { force: true });
  }
}

/** A folder (and its missing parents) only the owner can enter. */
export function makePrivateDirSync(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
}

export async function makePrivateDir(dir: string): Promise<void> {
  await fs.promises.mkdir(dir, { recursive: true, mode: 0o700 });
}
