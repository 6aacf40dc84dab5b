import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Kinds of stored files; only the public ones are served back over HTTP. */
export const fileKinds = { avatars: 'public', speech: 'public', recordings: 'private' } as const;
export type FileKind = keyof typeof fileKinds;

/** Files the service keeps for users, under random names in the data folder. */
export class FileStore {
  constructor(readonly root: string) {
    for (const kind of Object.keys(fileKinds)) fs.mkdirSync(path.join(root, kind), { recursive: true });
  }

  /** Saves the bytes and returns the URL path ("/files/<kind>/<name>") they are known by. */
  async save(kind: FileKind, extension: string, data: Uint8Array): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${extension}`;
    await fs.promises.writeFile(path.join(this.root, kind, name), data);
    return `/files/${kind}/${name}`;
  }
}
