/*
 * Turns a start-up error into one printable sentence. Storage codes pick a phrase that completes
 * "the data folder X ...", a taken port gets its own sentence, and the rest falls back to the
 * error's message.
 */
import type { ServerConfig } from './config';

const storageReasons: Record<string, string> = {
  EACCES: 'is not writable for this user',
  EPERM: 'is not writable for this user',
  EROFS: 'is on a read-only file system',
  ENOSPC: 'is on a full disk',
  EDQUOT: 'is over its disk quota',
  ENOTDIR: 'is not a folder',
  SQLITE_READONLY: 'holds a database that cannot be written',
  SQLITE_CANTOPEN: 'holds a database that cannot be opened',
  SQLITE_FULL: 'is on a full disk',
};

/** One line saying why the service could not start, naming the folder at fault. */
export function startFailureMessage(error: unknown, config: ServerConfig): string {
  // A thrown string has none of these fields, so it ends up in `String(error)` on the last line.
  const { code, path, message, syscall } = error as {
    code?: string;
    path?: string;
    message?: string;
    syscall?: string;
  };
  // A recursive mkdir on a read-only file system reports the folder as missing.
  const reason =
    code === 'ENOENT' && syscall === 'mkdir'
      ? 'cannot be created'
      : code === undefined
        ? undefined
        : storageReasons[code];
  if (reason) {
    // The path is added only when it says more than the folder does: EACCES on /srv/kabo/files
    // with data folder /srv/kabo appends " (/srv/kabo/files)".
    const where = path && path !== config.dataDir ? ` (${path})` : '';
    return `KaboAI development service cannot start: the data folder ${config.dataDir} ${reason}${where}. Set KABO_DATA_DIR to a writable folder.`;
  }
  if (code === 'EADDRINUSE')
    return `KaboAI development service cannot start: port ${config.port} on ${config.host} is in use. Set KABO_PORT to a free port.`;
  return `KaboAI development service cannot start: ${message ?? String(error)}`;
}
