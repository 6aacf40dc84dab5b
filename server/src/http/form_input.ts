import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { z } from 'zod';
import { ApiError, Code } from '../envelope';
import { storageFault } from './storage_fault';
import { validationText } from './validation_text';

/** What one multipart request may bring; anything over is refused with 1001 as soon as it shows. */
export const uploadLimits = {
  fileBytes: 10 * 1024 * 1024,
  requestFileBytes: 20 * 1024 * 1024,
  files: 9,
  fields: 20,
  fieldBytes: 16 * 1024,
};

/** A file part, already on disk under a temporary name; removed after the answer unless adopted. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  path: string;
  size: number;
}

export interface FormInput {
  fields: Record<string, string>;
  files: UploadedFile[];
}

const tooLarge = new ApiError(Code.badInput, { zh: '上传内容过大', en: 'The upload is too large' });
const noFilesHere = new ApiError(Code.badInput, {
  zh: '此请求不接受文件',
  en: 'This request does not take files',
});
const malformed = new ApiError(Code.badInput, { zh: '请求格式错误', en: 'The request could not be read' });

/**
 * The request's parameters wherever the app puts them: query (GET), form fields or a multipart
 * form. File parts are streamed into `incomingDir` (only where the caller takes files, and the
 * caller has checked the token before); nothing of a file is held in memory.
 */
export async function readForm(request: FastifyRequest, incomingDir?: string): Promise<FormInput> {
  if (request.method === 'GET')
    return { fields: { ...(request.query as Record<string, string>) }, files: [] };
  if (!request.isMultipart()) {
    const body = request.body;
    return {
      fields: body && typeof body === 'object' ? { ...(body as Record<string, string>) } : {},
      files: [],
    };
  }
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  let fileBytes = 0;
  try {
    const parts = request.parts({
      limits: {
        fileSize: uploadLimits.fileBytes,
        files: uploadLimits.files,
        fields: uploadLimits.fields,
        fieldSize: uploadLimits.fieldBytes,
      },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated) throw tooLarge;
        fields[part.fieldname] = String(part.value);
        continue;
      }
      if (incomingDir === undefined) throw noFilesHere;
      const file = path.join(incomingDir, randomBytes(16).toString('hex'));
      const upload = {
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        path: file,
        size: 0,
      };
      files.push(upload);
      const counter = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          upload.size += chunk.length;
          fileBytes += chunk.length;
          done(fileBytes > uploadLimits.requestFileBytes ? tooLarge : null, chunk);
        },
      });
      await pipeline(part.file, counter, fs.createWriteStream(file, { mode: 0o600 }));
    }
  } catch (error) {
    // The rest of the body is read and dropped (not kept), so the connection can take the next request.
    request.raw.unpipe();
    request.raw.resume();
    await discardUploads(files);
    throw formError(error);
  }
  return { fields, files };
}

function formError(error: unknown): Error {
  if (error instanceof ApiError) return error;
  const code = (error as { code?: string }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT')
    return tooLarge;
  return storageFault(error) ?? malformed;
}

/** Removes what is left of a request's uploads (adopted ones are already gone). */
export async function discardUploads(files: UploadedFile[]): Promise<void> {
  await Promise.all(files.map((f) => fs.promises.rm(f.path, { force: true })));
}

/** Validates parameters; a failure says in both languages what is wrong with the first offending field. */
export function parseInput<S extends z.ZodType>(schema: S, fields: Record<string, string>): z.infer<S> {
  const result = schema.safeParse(fields);
  if (result.success) return result.data;
  throw new ApiError(Code.badInput, validationText(result.error.issues[0], fields));
}
