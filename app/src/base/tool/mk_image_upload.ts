import { platform } from '../../platform';
import { ztlog } from '../../zt_core/log/zt_log';
import { withoutNone } from '../../zt_core/network/zt_api';
import { envelopeOfFailure, fieldsOf, isCancelled, parseEnvelope } from '../../zt_core/network/zt_networking';
import { ZTResponse } from '../../zt_core/network/zt_response';
import { signOutIfTokenRejected, type MKAPI } from '../model/mk_api';
import type { MKUploadFile } from '../service/mk_cos_upload';
import { S } from '../../generated/mk_l10n';
import { MKToast } from '../widget/mk_toast';

/** Kinds of multipart uploads to the API. */
export enum MKUploadType {
  image = 'images',
  head = 'head',
  video = 'video',
  voice = 'voice',
}

export const UploadTexts = {
  fallback: 'Some Error Occurred!',
  get transport(): string {
    return S.current.upload_network_error;
  },
};

const MB = 1024 * 1024;
const CONNECT_TIMEOUT_MS = 60_000;
const RECEIVE_TIMEOUT_MS = 120_000;
const FIRST_QUALITY = 90;
const QUALITY_STEP = 5;
/** Below this the picture is no longer worth looking at; the upload goes ahead with the last result. */
export const LOWEST_QUALITY = 10;

const mb = (bytes: number, digits: number) => (bytes / MB).toFixed(digits);

/** Avatars and voice recordings posted to the API as a multipart form with the request's own fields. */
export class MKImageUpload {
  /** Pictures at most 1 MB go as they are; larger ones are re-encoded with falling quality until they fit. */
  static async compressImage(bytes: Uint8Array): Promise<Uint8Array> {
    if (bytes.length < MB) {
      ztlog(() => `🎨🎨🎨 不用压缩，原图 = ${mb(bytes.length, 3)}MB`);
      return bytes;
    }
    let quality = FIRST_QUALITY;
    let result: Uint8Array;
    try {
      // Every pass encodes the original: encoding an encoded picture again loses more each time.
      result = await platform().jpeg.compress(bytes, quality);
      while (result.length > MB && quality - QUALITY_STEP >= LOWEST_QUALITY) {
        quality -= QUALITY_STEP;
        result = await platform().jpeg.compress(bytes, quality);
      }
    } catch (error) {
      // A picture the encoder cannot read (a format the web view does not decode) goes as picked.
      ztlog(`🎨🎨🎨 压缩失败，原图上传: ${error instanceof Error ? error.message : String(error)}`, 'error');
      return bytes;
    }
    ztlog(
      () =>
        `🎨🎨🎨 压缩成功，原图 = ${mb(bytes.length, 3)}MB, 压缩后 = ${mb(result.length, 3)}MB，质量为${quality}`,
    );
    return result;
  }

  /** Posts the files (fields file, file1, file2, ...) with the request's parameters; the answer's envelope. */
  static async uploadFile(
    api: MKAPI,
    files: readonly MKUploadFile[],
    kind: MKUploadType,
  ): Promise<ZTResponse> {
    const session = api.sendingNow();
    const headers = withoutNone(api.headers);
    // A request without parameters (speech to text, a bare avatar change) still sends its files.
    const fields = fieldsOf(api) ?? {};
    const parts: { name: string; value: string | Blob; fileName?: string }[] = Object.entries(fields).map(
      ([name, value]) => ({ name, value }),
    );
    let totalBytes = 0;
    for (const [index, file] of files.entries()) {
      const raw = new Uint8Array(await file.arrayBuffer());
      const bytes =
        kind === MKUploadType.image || kind === MKUploadType.head
          ? await MKImageUpload.compressImage(raw)
          : raw;
      const fileName = file.name.split('/').pop() ?? file.name;
      parts.push({
        name: index === 0 ? 'file' : `file${index}`,
        value: new Blob([bytes as Uint8Array<ArrayBuffer>]),
        fileName,
      });
      totalBytes += bytes.length;
    }
    ztlog(
      () =>
        `即将上传${files.length}个${kind} 类型文件 ， 总大小 ～= ${mb(totalBytes, 2)} MB 参数 ${JSON.stringify(fields)}`,
    );
    try {
      const response = await platform().http.send({
        method: 'POST',
        url: api.fullPath,
        headers,
        multipart: parts,
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        signal: session?.signal,
      });
      // The session that sent it has ended: its answer belongs to nobody now.
      if (session?.ended) return new ZTResponse();
      ztlog(() => `👈👇🏻👇🏻👇🏻 收到了 [${api.path}] 的结果 \n ${response.bodyText}\n 👆🏻👆🏻👆🏻`);
      const envelope = parseEnvelope(response.bodyText);
      signOutIfTokenRejected(envelope, api);
      if (envelope.code !== 0)
        MKToast.showToast(envelope.shortSysInfo || envelope.message || UploadTexts.fallback);
      return envelope;
    } catch (error) {
      if (isCancelled(error)) return new ZTResponse();
      ztlog(
        `🌏🔴 ${api.path} 上传出错\n${error instanceof Error ? error.message : String(error)}\n<<<<<<<<<<🔴`,
        'error',
      );
      MKToast.showToast(envelopeOfFailure(error)?.message || UploadTexts.transport);
      return new ZTResponse();
    }
  }
}
