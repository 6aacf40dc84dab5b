import type { Session } from '../../framework/session';
import { platform, type ConnectionKind, type HttpError } from '../..//platform';
import { registry } from '../..//framework';
import { ZTAPI, ZTAPIMethod, type ZTParams } from '../../zt_core/network/zt_api';
import { ZTAPISender } from '../../zt_core/network/zt_api_sender';
import { envelopeOfFailure } from '../../zt_core/network/zt_networking';
import type { ZTResponse } from '../../zt_core/network/zt_response';
import { ZTResp, type ZTTransformer } from '../../zt_core/network/zt_transformers';
import { MKConst } from '../basic/mk_const';
import { MKDevice } from '../basic/mk_device';
import { S } from '../../generated/mk_l10n';
import { MKToast } from '../widget/mk_toast';
import { MKSessionAuth } from './mk_session_auth';

export const TOKEN_REJECTED = 1002;
export const SILENT_FAILURE = -600555001;
export const STORE_CHANNEL = 'HONOR';

/** The request layer's toasts, in the active language. */
export const ApiTexts = {
  get offline(): string {
    return S.current.net_offline;
  },
  get transport(): string {
    return S.current.net_connection_error;
  },
  get other(): string {
    return S.current.net_request_failed;
  },
  fallback: 'Some Error Occureed!',
};

/** The application's request base: prefix, default method and the common headers. */
export abstract class MKAPI extends ZTAPI {
  private sentWith: Session | null | undefined;

  /**
   * The session this request goes out under, fixed by `sendingNow` so that its token, its
   * cancellation and a 1002 answer all belong to the same one; the current one until then.
   */
  get session(): Session | null {
    return this.sentWith === undefined ? (auth()?.session ?? null) : this.sentWith;
  }

  /** Ties the request to the session of this moment; returns that session (none when signed out). */
  sendingNow(): Session | null {
    this.sentWith = auth()?.session ?? null;
    return this.sentWith;
  }

  override get signal(): AbortSignal | undefined {
    return this.session?.signal;
  }

  override get baseUrl(): string {
    return platform().settings.apiBaseUrl;
  }
  override get middlePath(): string {
    return '/kabo';
  }
  override get method(): ZTAPIMethod {
    return ZTAPIMethod.post;
  }
  override get parameters(): ZTParams | null {
    return null;
  }

  override get headers(): Record<string, string | null> {
    return {
      appCode: MKConst.packageName,
      version: MKConst.version,
      store: STORE_CHANNEL,
      brand: MKDevice.brand,
      model: MKDevice.model,
      systemVersion: MKDevice.systemVersion,
      vendorID: MKDevice.androidId,
      oaid: MKDevice.oaid,
      language: MKDevice.language,
      satoken: this.session?.token ?? null,
    };
  }

  /** The one way the app calls the server; failures are toasts and a none result. */
  static async send<T>(api: MKAPI, transformer: ZTTransformer<T>, toastError = true): Promise<T | null> {
    if (api.sendingNow()?.ended) return null;
    // A monitor that cannot answer says nothing about the link; the request itself will tell.
    const kinds = await platform()
      .connectivity.current()
      .catch((): ConnectionKind[] => []);
    if (kinds.includes('none')) {
      if (toastError) MKToast.showToast(ApiTexts.offline);
      return null;
    }
    const envelope = await ZTAPISender.fetch(api, ZTResp, onTransportError, onError, toastError);
    if (!envelope) return null;
    if (isFailure(envelope)) {
      let message = envelope.shortSysInfo || envelope.message || ApiTexts.fallback;
      signOutIfTokenRejected(envelope, api);
      if (envelope.code === SILENT_FAILURE) message = '';
      if (toastError) MKToast.showToast(message);
      if (!transformer.readsFailures) return null;
    }
    return transformer.transform(envelope);
  }
}

/** None before the session service exists (start-up) and in tests without one. */
function auth(): MKSessionAuth | null {
  return registry.findOrNull(MKSessionAuth);
}

/**
 * An answer that rejects the token ends the session that sent the request, whichever road it came
 * by; a request sent while signed out, or by an earlier session, ends nothing.
 */
export function signOutIfTokenRejected(envelope: ZTResponse, api: MKAPI): void {
  const session = api.session;
  if (envelope.code === TOKEN_REJECTED && session) auth()?.onTokenRejected(session);
}

/** Success needs code 0; an explicit success false also fails it. */
export function isFailure(envelope: ZTResponse): boolean {
  return envelope.success === false || envelope.code !== 0;
}

function onTransportError(error: HttpError): void {
  // No HTTP answer at all (service down, network gone, time-out): the browser's own wording means
  // nothing to the user.
  if (!error.response) {
    MKToast.showToast(ApiTexts.transport);
    return;
  }
  const envelope = envelopeOfFailure(error);
  // Without an envelope in the body the error's own message is shown.
  const message = envelope ? envelope.message : error.message;
  MKToast.showToast(message || ApiTexts.transport);
}

function onError(): void {
  MKToast.showToast(ApiTexts.other);
}
