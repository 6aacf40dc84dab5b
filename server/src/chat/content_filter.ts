// Words the companion refuses to talk about; each occurrence is replaced by asterisks,
// which the app reads as the mark of a refused input.
const refusedWords = ['色情', '做爱', '裸照', '约炮', 'porn', 'nude', 'nsfw'];

const pattern = new RegExp(refusedWords.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'gi');

/** The text with refused words masked, and whether anything was masked. */
export function maskRefused(text: string): { text: string; refused: boolean } {
  let refused = false;
  const masked = text.replace(pattern, (word) => {
    refused = true;
    return '*'.repeat([...word].length);
  });
  return { text: masked, refused };
}
