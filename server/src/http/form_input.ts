import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { ApiError, Code } from '../envelope';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface FormInput {
  fields: Record<string, string>;
  files: UploadedFile[];
}

/** The request's parameters wherever the app puts them: query (GET), form fields or a multipart form. */
export async function readForm(request: FastifyRequest): Promise<FormInput> {
  if (request.method === 'GET')
    return { fields: { ...(request.query as Record<string, string>) }, files: [] };
  if (request.isMultipart()) {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
    return { fields, files };
  }
  const body = request.body;
  return {
    fields: body && typeof body === 'object' ? { ...(body as Record<string, string>) } : {},
    files: [],
  };
}

/** Validates parameters; a failure names the first offending field in both languages. */
export function parseInput<S extends z.ZodType>(schema: S, fields: Record<string, string>): z.infer<S> {
  const result = schema.safeParse(fields);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue.path.join('.') || 'request';
  throw new ApiError(Code.badInput, {
    zh: `参数错误：${field}（${issue.message}）`,
    en: `Invalid parameter ${field}: ${issue.message}`,
  });
}
