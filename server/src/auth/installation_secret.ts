import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomicSync } from '../files/private_files';

/** A random key made on the first start and kept beside the database (owner-readable only). */
export function installationSecret(dataDir: string, name: string): Buffer {
  const file = path.join(dataDir, name);
  if (fs.existsSync(file)) {
    const stored = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64');
    if (stored.length === 32) return stored;
    throw new Error(`${file} is not a key of this service; remove it to make a new one`);
  }
  const key = randomBytes(32);
  writeFileAtomicSync(file, key.toString('base64'));
  return key;
}
