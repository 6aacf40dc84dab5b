import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { format } from 'date-fns';
import { HttpError, platform } from '../../platform';
import { ztlog } from '../../zt_core/log/zt_log';

/** Kinds of object-store uploads; each has its own key folder. */
export enum FileType {
  avatar,
  feedback,
  chatImg,
  other,
  /** The link diagnostics attached to a feedback report, as text. */
  feedbackLog,
}

/** A picked or recorded file: its path or name, and its bytes. */
export interface MKUploadFile {
  readonly name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const SIGNATURE_SECONDS = 600;
const TIMEOUT_MS = 60_000;

const keyFolder: Record<FileType, string> = {
  [FileType.avatar]: 'user-profiles/media/head/',
  [FileType.feedback]: 'user-feedback/img/',
  [FileType.chatImg]: 'chat/img/',
  [FileType.other]: 'user-profiles/other/',
  [FileType.feedbackLog]: 'user-feedback/log/',
};

// Pictures get ".jpg" whatever they hold; the content type says what they are.
const keySuffix: Record<FileType, string> = {
  [FileType.avatar]: '.jpg',
  [FileType.feedback]: '.jpg',
  [FileType.chatImg]: '.jpg',
  [FileType.other]: '',
  [FileType.feedbackLog]: '.txt',
};

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.m4a': 'audio/m4a',
  '.txt': 'text/plain',
};

const hmacSha1Hex = (key: string, text: string) =>
  bytesToHex(hmac(sha1, utf8ToBytes(key), utf8ToBytes(text)));
const sha1Hex = (text: string) => bytesToHex(sha1(utf8ToBytes(text)));

/** Signed PUTs of pictures and reports into the object-store bucket; only the object names go to the API. */
export class MKCosUpload {
  /** The object key of an upload of that kind made at `now`; its random part keeps it from being guessed. */
  static objectKey(kind: FileType, now: Date = new Date()): string {
    const stamp = `${format(now, 'yyyyMMdd_HHmmss')}_${now.getTime()}_${bytesToHex(randomBytes(16))}`;
    return keyFolder[kind] + stamp + keySuffix[kind];
  }

  /** Content type by the local file's extension, compared in lower case. */
  static contentTypeOf(fileName: string): string {
    const dot = fileName.lastIndexOf('.');
    const extension = dot < 0 ? '' : fileName.slice(dot).toLowerCase();
    return contentTypes[extension] ?? 'application/octet-stream';
  }

  static extractFileName(url: string): string {
    const segments = new URL(url).pathname.split('/');
    return segments[segments.length - 1];
  }

  /** The Authorization header of a PUT of `key`, valid for 600 seconds from `nowSeconds`. */
  static generateAuthorization(key: string, nowSeconds: number = Math.floor(Date.now() / 1000)): string {
    const { cosBucketHost, cosSecretId, cosSecretKey } = platform().settings;
    const keyTime = `${nowSeconds};${nowSeconds + SIGNATURE_SECONDS}`;
    const signKey = hmacSha1Hex(cosSecretKey, keyTime);
    const httpString = `put\n/${key}\n\nhost=${cosBucketHost}\n`;
    const stringToSign = `sha1\n${keyTime}\n${sha1Hex(httpString)}\n`;
    const signature = hmacSha1Hex(signKey, stringToSign);
    return (
      `q-sign-algorithm=sha1&q-ak=${cosSecretId}&q-sign-time=${keyTime}&q-key-time=${keyTime}` +
      `&q-header-list=host&q-url-param-list=&q-signature=${signature}`
    );
  }

  /** Uploads one file; the object name (the key's last segment), or null when it failed. */
  static async uploadFile(file: MKUploadFile, kind: FileType): Promise<string | null> {
    const { cosBucketHost, cosScheme } = platform().settings;
    const key = MKCosUpload.objectKey(kind);
    const url = `${cosScheme}://${cosBucketHost}/${key}`;
    try {
      const body = new Uint8Array(await file.arrayBuffer());
      const response = await platform().http.send({
        method: 'PUT',
        url,
        // Browsers set Host themselves from the URL, which is the same bucket host.
        headers: {
          Authorization: MKCosUpload.generateAuthorization(key),
          'Content-Type': MKCosUpload.contentTypeOf(file.name),
          Host: cosBucketHost,
        },
        body,
        connectTimeoutMs: TIMEOUT_MS,
        receiveTimeoutMs: TIMEOUT_MS,
      });
      if (response.status !== 200) {
        ztlog(() => `上传失败: ${response.status}`);
        return null;
      }
      ztlog(() => `上传成功: ${url}`);
      return MKCosUpload.extractFileName(url);
    } catch (error) {
      const status = error instanceof HttpError ? error.response?.status : undefined;
      if (status !== undefined) ztlog(() => `上传失败: ${status}`);
      else ztlog(() => `上传异常: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /** Uploads feedback pictures one after the other; each one's object name, or null where it failed. */
  static async uploadFiles(files: readonly MKUploadFile[]): Promise<Array<string | null>> {
    const names: Array<string | null> = [];
    for (const file of files) names.push(await MKCosUpload.uploadFile(file, FileType.feedback));
    return names;
  }
}
