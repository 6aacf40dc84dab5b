import { ListenerSet } from '../../framework/listener_set';
import { HttpError, platform, type HttpClient } from '../../platform';
import { ztlog } from '../log/zt_log';
import { asFieldText, withoutNone, ZTAPIMethod, type ZTAPI } from './zt_api';
import { ZTResponse } from './zt_response';

const TIMEOUT_MS = 60_000;

/** An answer that is not an envelope object. */
export class ZTFormatError extends Error {}

/** The request's parameters as text fields; none when there are none left. */
export function fieldsOf(api: ZTAPI): Record<string, string> | undefined {
  const parameters = api.parameters;
  if (!parameters) return undefined;
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(withoutNone(parameters))) fields[key] = asFieldText(value);
  // Parameters that were all none mean no query and no body, as no parameters do.
  return Object.keys(fields).length > 0 ? fields : undefined;
}

/** The one shared HTTP client of the app. */
export class ZTNetworking {
  private static shared: ZTNetworking | undefined;

  static get instance(): ZTNetworking {
    ZTNetworking.shared ??= new ZTNetworking(() => platform().http);
    return ZTNetworking.shared;
  }

  /**
   * After each exchange: whether the service answered at all (any HTTP status counts), or the
   * transport failed without an answer. Exchanges given up on purpose say nothing.
   */
  readonly reached = new ListenerSet<boolean>();

  constructor(private readonly client: () => HttpClient) {}

  async requestAPI(api: ZTAPI): Promise<ZTResponse> {
    const headers = withoutNone(api.headers);
    const fields = fieldsOf(api);
    ztlog(
      () =>
        `👉🏻👉🏻👉🏻 ${api.method} ${api.fullPath}\n⭐️ params = ${JSON.stringify(api.parameters)}` +
        `\n🤡 header = ${JSON.stringify(headers)},\n<<<<<<<<<<<<<<<<<<<<< END `,
    );
    try {
      const response = await this.client().send({
        method: api.method,
        url: api.fullPath,
        headers,
        ...(api.method === ZTAPIMethod.get ? { query: fields } : { form: fields }),
        connectTimeoutMs: TIMEOUT_MS,
        receiveTimeoutMs: TIMEOUT_MS,
        signal: api.signal,
      });
      this.reached.emit(true);
      // An answer that arrives after its sender gave up belongs to nobody.
      if (api.signal?.aborted) throw new HttpError('cancelled', 'the request was given up');
      ztlog(() => `👈👇🏻👇🏻👇🏻 收到了 [${api.path}] 的结果 \n ${response.bodyText}\n 👆🏻👆🏻👆🏻`);
      return parseEnvelope(response.bodyText);
    } catch (error) {
      if (error instanceof HttpError && !isCancelled(error)) this.reached.emit(error.response !== undefined);
      if (isCancelled(error)) {
        ztlog(() => `🌏⚪️ ${api.path} given up: its sender no longer wants the answer`);
      } else if (error instanceof HttpError) {
        ztlog(
          () =>
            `🌏🔴 ${api.path} 网络请求出错 on DioError\nerrorString = ${error.message}` +
            `\nresponse = ${error.response?.bodyText ?? null}\n<<<<<<<<<<🔴`,
        );
      } else {
        ztlog(() => `🌏🔴 ${api.path} 网络请求出错 on Error\n${String(error)}\n<<<<<<<<<<🔴`);
      }
      throw error;
    }
  }
}

/** The exchange was given up on purpose; nobody is to hear of it. */
export function isCancelled(error: unknown): boolean {
  return error instanceof HttpError && error.kind === 'cancelled';
}

export function parseEnvelope(bodyText: string): ZTResponse {
  let json: unknown;
  try {
    json = JSON.parse(bodyText);
  } catch {
    throw new ZTFormatError('the answer is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ZTFormatError('the answer is not a JSON object');
  }
  return ZTResponse.fromJson(json as Record<string, unknown>);
}

/** The envelope a failed transport's body carries, if it carries one. */
export function envelopeOfFailure(error: unknown): ZTResponse | null {
  if (!(error instanceof HttpError) || !error.response) return null;
  try {
    return parseEnvelope(error.response.bodyText);
  } catch {
    return null;
  }
}
