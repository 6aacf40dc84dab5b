import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const FOUR_DIGITS = /^\d{4}$/;
const DIGEST = /^[0-9a-f]{64}$/;

/** The whole text is exactly four digits; a blank inside fails. */
export function isValidTeenPassword(text: string): boolean {
  return FOUR_DIGITS.test(text);
}

/** The form the password is kept in: the SHA-256 digest of the digits, lower-case hex. */
export function protectTeenPassword(digits: string): string {
  return bytesToHex(sha256(utf8ToBytes(digits)));
}

/**
 * The stored password, or null when there is none usable. Besides the digest, an earlier
 * install may have kept the four digits themselves.
 */
export function storedTeenPassword(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return DIGEST.test(value) || FOUR_DIGITS.test(value) ? value : null;
}

/** True when the stored value is the earlier plain form, to be replaced by its digest. */
export function isPlainTeenPassword(stored: string): boolean {
  return FOUR_DIGITS.test(stored);
}

export function teenPasswordMatches(entered: string, stored: string): boolean {
  return isPlainTeenPassword(stored) ? entered === stored : protectTeenPassword(entered) === stored;
}
