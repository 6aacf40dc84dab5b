export enum ZTAPIMethod {
  get = 'GET',
  post = 'POST',
}

export type ZTParamValue =
  string | number | boolean | null | undefined | ZTParamValue[] | { [key: string]: ZTParamValue };

export type ZTParams = Record<string, ZTParamValue>;

/** The description of one request. */
export abstract class ZTAPI {
  abstract get baseUrl(): string;
  abstract get path(): string;
  get middlePath(): string {
    return '';
  }
  get method(): ZTAPIMethod {
    return ZTAPIMethod.get;
  }
  get parameters(): ZTParams | null {
    return null;
  }
  get headers(): Record<string, string | null | undefined> {
    return {};
  }
  /** When it aborts, the request is given up and its answer dropped. */
  get signal(): AbortSignal | undefined {
    return undefined;
  }
  get fullPath(): string {
    return this.baseUrl + this.middlePath + this.path;
  }
}

/** Drops entries whose value is none. */
export function withoutNone<V>(map: Record<string, V | null | undefined>): Record<string, V> {
  const kept: Record<string, V> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) kept[key] = value;
  }
  return kept;
}

/** Form fields and query values are text; structured values travel as JSON. */
export function asFieldText(value: ZTParamValue): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
