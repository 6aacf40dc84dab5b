import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { UploadedFile } from '../http/form_input';
import { fillFileAtomic, makePrivateDirSync } from './private_files';

/** Kinds of stored files; only the public ones are served back over HTTP. */
export const fileKinds = { avatars: 'public', speech: 'public', recordings: 'private' } as const;
export type FileKind = keyof typeof fileKinds;

/** Files the service keeps for users, under random names in the data folder. */
export class FileStore {
  /** Where uploads land while their request runs. */
  readonly incomingDir: string;

  constructor(readonly root: string) {
    for (const kind of Object.keys(fileKinds)) makePrivateDirSync(path.join(root, kind));
    this.incomingDir = path.join(root, 'incoming');
    // What is here was left by requests that never finished.
    fs.rmSync(this.incomingDir, { recursive: true, force: true });
    makePrivateDirSync(this.incomingDir);
  }

  /**
   * Keeps a file that `fill` writes (into the empty file it is given, see `fillFileAtomic`) and
   * returns the URL path ("/files/<kind>/<name>") it is known by.
   */
  async saveFilled(
    kind: FileKind,
    extension: string,
    fill: (file: string) => Promise<void>,
  ): Promise<string> {
    const name = this.newName(extension);
    await fillFileAtomic(path.join(this.root, kind, name), fill);
    return `/files/${kind}/${name}`;
  }

  /** Moves an upload into the store (no copy) and returns its URL path. */
  async adopt(kind: FileKind, extension: string, upload: UploadedFile): Promise<string> {
    const name = this.newName(extension);
    await fs.promises.rename(upload.path, path.join(this.root, kind, name));
    return `/files/${kind}/${name}`;
  }

  private newName(extension: string): string {
    return `${randomBytes(16).toString('hex')}.${extension}`;
  }

  /** The file behind a URL path this store gave out, or null for any other path. */
  fileOf(urlPath: string): string | null {
    const match = /^\/files\/([a-z]+)\/([0-9a-f]{32}\.[a-z0-9]{1,8})$/.exec(urlPath);
    if (!match || !Object.hasOwn(fileKinds, match[1])) return null;
    return path.join(this.root, match[1], match[2]);
  }
}
