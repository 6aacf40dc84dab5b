import path from 'node:path';

/** Folders of the bucket the app writes to; any other key is refused. */
export const objectFolders = [
  'user-profiles/media/head',
  'user-profiles/other',
  'user-feedback/img',
  'user-feedback/log',
  'chat/img',
] as const;
/** Their top-level folders, one upload route each. */
export const objectTopFolders: readonly string[] = [...new Set(objectFolders.map((f) => f.split('/')[0]))];

const namePattern = /^[A-Za-z0-9_-]{1,80}(\.[A-Za-z0-9]{1,8})?$/;

/** The object name (file part) alone, as the app passes it on to the API. */
export function isObjectName(name: string): boolean {
  return namePattern.test(name);
}

/** The stored file for a key, or null when the key is not one the bucket accepts. */
export function fileForKey(storeRoot: string, key: string): string | null {
  const slash = key.lastIndexOf('/');
  if (slash < 0) return null;
  const folder = key.slice(0, slash);
  const name = key.slice(slash + 1);
  if (!(objectFolders as readonly string[]).includes(folder) || !isObjectName(name)) return null;
  const file = path.resolve(storeRoot, folder, name);
  // The pattern already excludes separators and dots-only names; this keeps it so if it ever changes.
  if (!file.startsWith(path.resolve(storeRoot) + path.sep)) return null;
  return file;
}
