/*
 * Turns envelopes into booleans, records or lists, with null for data that cannot be used. The two
 * boolean transformers judge the code themselves and so accept failure envelopes. The JSON ones
 * look only at the data, so they count on their caller to pass successes; they check its shape,
 * then hand it to the reader they were built with.
 */
import { ztlog } from '../log/zt_log';
import type { ZTResponse } from './zt_response';

/** Turns an envelope into the value a caller wants. */
export interface ZTTransformer<T> {
  transform(response: ZTResponse): T | null;
  /** Also given failure envelopes; the others get only successes, since a failure's data is not theirs. */
  readonly readsFailures?: boolean;
}

export type ZTRecordReader<T> = (json: Record<string, unknown>) => T;

/**
 * typeof gives 'object' for null and arrays as well, so both are ruled out explicitly.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope itself. */
export const ZTResp: ZTTransformer<ZTResponse> = { transform: (response) => response, readsFailures: true };

export const ZTDefaultTransformer: ZTTransformer<boolean> = {
  transform: (response) => response.code === 0,
  readsFailures: true,
};

export const ZTBoolResponseTransformer: ZTTransformer<boolean> = {
  readsFailures: true,
  transform(response) {
    if (response.code !== 0) return false;
    try {
      const data = response.data;
      if (typeof data === 'boolean') return data;
      if (typeof data === 'number') return data === 1;
      // Case is folded but spaces are kept: 'YES' and 'True' pass, ' 1' does not.
      if (typeof data === 'string') return ['yes', 'true'].includes(data.toLowerCase()) || data === '1';
      return false;
    } catch (error) {
      ztlog(`ZTBoolResponseTransformer failed: ${String(error)}`, 'error');
      return null;
    }
  },
};

export class ZTJsonTransformer<T> implements ZTTransformer<T> {
  constructor(private readonly read: ZTRecordReader<T>) {}

  transform(response: ZTResponse): T | null {
    // Data of the wrong shape gives null without a log line; only a throwing reader is logged.
    if (!isObject(response.data)) return null;
    try {
      return this.read(response.data);
    } catch (error) {
      ztlog(`ZTJsonTransformer failed: ${String(error)}`, 'error');
      return null;
    }
  }
}

export class ZTJsonListTransformer<T> implements ZTTransformer<T[]> {
  constructor(private readonly read: ZTRecordReader<T>) {}

  transform(response: ZTResponse): T[] | null {
    if (!Array.isArray(response.data)) return null;
    try {
      // The throw for a bad element leaves map at once, so no partial list gets out: [{ name: 'a'
      // }, 3] gives null, not one entry.
      return response.data.map((element) => {
        if (!isObject(element)) throw new TypeError('list element is not an object');
        return this.read(element);
      });
    } catch (error) {
      ztlog(`ZTJsonListTransformer failed: ${String(error)}`, 'error');
      return null;
    }
  }
}
