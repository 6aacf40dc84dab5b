/** A small seeded generator, so that a run can be repeated from its seed. */
export declare function mulberry32(seed: number): () => number;
/** The value at `p` per cent of an ascending list; NaN for an empty one. */
export declare function percentile(sorted: number[], p: number): number;
