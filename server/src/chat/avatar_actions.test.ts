/*
 * Compares the action names in the avatar page's HTML with the keys of avatarActions; a name
 * missing on either side fails.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { webDir } from '../web/web_routes';
import { avatarActions } from './avatar_actions';

const page = fs.readFileSync(path.join(webDir, 'avatar', 'index.html'), 'utf8');

describe('the avatar page and the service agree', () => {
  it('on the actions a tap posts: every tappable part, and "poke" beside them', () => {
    const tappable = new Set([...page.matchAll(/data-action="([^"]+)"/g)].map((m) => m[1]));
    // Shows plainly when the pattern no longer finds any data-action attribute.
    expect(tappable.size).toBeGreaterThan(0);
    expect(new Set([...tappable, 'poke'])).toEqual(new Set(Object.keys(avatarActions)));
  });
});
