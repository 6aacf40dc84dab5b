/*
 * Helpers for hashing, creating and comparing secret texts.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * 32 random bytes become 43 URL-safe characters.
 */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Constant-time comparison of two texts. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  // The length check comes first because timingSafeEqual throws on unequal lengths.
  return x.length === y.length && timingSafeEqual(x, y);
}
