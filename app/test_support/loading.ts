/** A promise the test settles when it chooses: a load still under way, an answer on hold. */
export function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A fetch of code that fails the first `failures` times, as without network, and then gives `value`. */
export function fetchFailing<T>(failures: number, value: T): () => Promise<T> {
  return async () => {
    if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return value;
  };
}
