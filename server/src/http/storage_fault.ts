import { ApiError, Code } from '../envelope';

/** Error codes of a disk that is full or will not take writes (the file system's and SQLite's). */
const storageCodes = new Set([
  'ENOSPC',
  'EDQUOT',
  'EROFS',
  'EACCES',
  'EPERM',
  'SQLITE_FULL',
  'SQLITE_READONLY',
]);

export const cannotStore = new ApiError(Code.serverError, {
  zh: '服务暂时无法保存数据',
  en: 'The service cannot store data now',
});

/** The answer for an error of the disk, or null when the error is something else. */
export function storageFault(error: unknown): ApiError | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && storageCodes.has(code) ? cannotStore : null;
}
