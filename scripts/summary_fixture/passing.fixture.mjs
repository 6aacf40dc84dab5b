/*
 * Holds one passing test, so its run succeeds.
 */
import { expect, it } from 'vitest';

it('passes', () => expect([1, 2]).toHaveLength(2));
