/*
 * Runs one request through the networking core and its envelope through the transformer inside the
 * same try, so a throw from either ends as null. Null alone therefore does not tell a failure from
 * a request given up or from a transformer that found nothing usable; only the callbacks do.
 */
import { HttpError } from '../../platform';
import { ztlog } from '../log/zt_log';
import type { ZTAPI } from './zt_api';
import { isCancelled, ZTNetworking } from './zt_networking';
import type { ZTTransformer } from './zt_transformers';

/** Sends a request and turns every failure into a callback and a none result. */
export class ZTAPISender {
  static async fetch<T>(
    api: ZTAPI,
    transformer: ZTTransformer<T>,
    onTransportError: (error: HttpError) => void,
    onError: (error: unknown) => void,
    report: boolean,
    networking: ZTNetworking = ZTNetworking.instance,
  ): Promise<T | null> {
    try {
      const response = await networking.requestAPI(api);
      return transformer.transform(response);
    } catch (error) {
      // Comes before the HttpError branch because a cancelled exchange is an HttpError too and
      // would otherwise be logged and reported.
      if (isCancelled(error)) return null;
      if (error instanceof HttpError) {
        const details = {
          type: error.kind,
          status_code: error.response?.status ?? null,
          error: error.name,
          message: error.message,
          response: error.response?.bodyText ?? null,
          stackTrace: error.stack ?? null,
        };
        ztlog(`DioError[${api.path}]: ${JSON.stringify(details)}`, 'error');
        if (report && error.message) onTransportError(error);
      } else if (report) {
        // A body that is not an envelope lands here, as does a throwing transformer; without
        // report it leaves no log line, unlike a transport error.
        ztlog(`Network Error [${api.path}]: (${String(error)})\n${(error as Error)?.stack ?? ''}`, 'error');
        onError(error);
      }
      return null;
    }
  }
}
