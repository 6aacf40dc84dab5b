/** What the conversation and the voice dialog need of the shared player. */
export interface MKAudioPlayback {
  playAudio(key: string, url: string): Promise<void>;
  stopCurrentAudio(): Promise<void>;
}

/**
 * Keys of the items that play. The conversation's bubbles and the voice dialog's rows have their
 * own key spaces, so the third bubble and the third voice never count as the same item.
 */
export const chatAudioKey = (index: number) => `chat:${index}`;
export const voiceAudioKey = (index: number) => `voice:${index}`;
