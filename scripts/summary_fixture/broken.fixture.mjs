/*
 * Breaks on loading its second import, before any test runs.
 */
import { it } from 'vitest';
import './no_such_module.mjs';

it('never runs', () => {});
