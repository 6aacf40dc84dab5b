/** One HTTP exchange as the request core needs it. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  /** Sent as the query of the URL. */
  query?: Record<string, string>;
  /** Sent as an urlencoded form body. */
  form?: Record<string, string>;
  /** Sent as multipart/form-data: text fields and files. */
  multipart?: Array<{ name: string; value: string | Blob; fileName?: string }>;
  /** Sent as is (object-store PUT). */
  body?: Blob | Uint8Array;
  /** Time-outs in milliseconds: reaching the peer, then receiving its answer. */
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Gives the exchange up when it aborts: the answer is no longer wanted. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  bodyText: string;
}

export type HttpErrorKind =
  'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'cancelled';

/** A failure of the transport (time-out, refused connection, bad status), or an exchange given up. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

function urlWithQuery(url: string, query?: Record<string, string>): string {
  if (!query || Object.keys(query).length === 0) return url;
  const target = new URL(url);
  for (const [key, value] of Object.entries(query)) target.searchParams.append(key, value);
  return target.toString();
}

function bodyOf(request: HttpRequest): BodyInit | undefined {
  if (request.form) return new URLSearchParams(request.form);
  if (request.multipart) {
    const data = new FormData();
    for (const part of request.multipart) {
      if (typeof part.value === 'string') data.append(part.name, part.value);
      else data.append(part.name, part.value, part.fileName);
    }
    return data;
  }
  return request.body as BodyInit | undefined;
}

/** `fetch` with the two time-outs done by aborting. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const cancelled = () => new HttpError('cancelled', 'the request was given up');
    if (request.signal?.aborted) throw cancelled();
    const controller = new AbortController();
    const giveUp = () => controller.abort();
    request.signal?.addEventListener('abort', giveUp);
    let phase: 'connect' | 'receive' = 'connect';
    let timer = setTimeout(() => controller.abort(), request.connectTimeoutMs);
    try {
      const response = await this.fetcher(urlWithQuery(request.url, request.query), {
        method: request.method,
        headers: request.headers,
        body: bodyOf(request),
        signal: controller.signal,
      });
      clearTimeout(timer);
      phase = 'receive';
      timer = setTimeout(() => controller.abort(), request.receiveTimeoutMs);
      const bodyText = await response.text();
      const result = { status: response.status, bodyText };
      if (response.status < 200 || response.status >= 300) {
        throw new HttpError('badResponse', `HTTP status ${response.status}`, result);
      }
      return result;
    } catch (error) {
      if (request.signal?.aborted) throw cancelled();
      if (error instanceof HttpError) throw error;
      if (controller.signal.aborted) {
        throw new HttpError(phase === 'connect' ? 'connectTimeout' : 'receiveTimeout', `${phase} time-out`);
      }
      throw new HttpError('connectionError', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', giveUp);
    }
  }
}
