import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomicSync } from '../files/private_files';
import type { Credentials } from './cos_signature';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const randomText = (length: number) =>
  Array.from({ length }, () => alphabet[randomInt(alphabet.length)]).join('');

/**
 * The bucket credentials: from the configuration when given, otherwise generated once and kept
 * (readable by the owner only) in the data folder so that a restart keeps signatures valid.
 */
export function loadCredentials(dataDir: string, configured: Partial<Credentials>): Credentials {
  if (configured.secretId && configured.secretKey) {
    return { secretId: configured.secretId, secretKey: configured.secretKey };
  }
  const file = path.join(dataDir, 'object_store_credentials.json');
  if (fs.existsSync(file)) {
    const stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Credentials;
    if (typeof stored.secretId === 'string' && typeof stored.secretKey === 'string') return stored;
    throw new Error(`${file} is not a credentials file; remove it to generate new credentials`);
  }
  const created = { secretId: randomText(36), secretKey: randomText(32) };
  writeFileAtomicSync(file, JSON.stringify(created));
  return created;
}
