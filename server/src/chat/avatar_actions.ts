import type { Topic } from './reply_generator';

/**
 * The actions the avatar page posts when a part of the avatar is tapped (its `data-action`
 * names, and "poke" for a tap beside it), with the reply topic and the expression each gets.
 */
export const avatarActions: Record<string, { topic: Topic; animation: string }> = {
  tap_head: { topic: 'thanks', animation: 'shy' },
  wave: { topic: 'greeting', animation: 'wave' },
  hug: { topic: 'low', animation: 'happy' },
  poke: { topic: 'other', animation: 'surprised' },
};
