import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Answer, languageOf, ok, type Envelope, type Language } from '../envelope';
import type { Services } from '../services';
import { discardUploads, readForm, type FormInput } from './form_input';
import type { Origins } from './origin';
import { requireUserId } from './session';

export interface CallContext extends FormInput {
  request: FastifyRequest;
  language: Language;
  /** Origin for the URLs in the answer. */
  origin: string;
}

export interface UploadCallContext extends CallContext {
  /** The signed-in user, known before any file part was read. */
  userId: number;
}

export type Handler = (call: CallContext) => unknown | Promise<unknown>;

const contextOf = (request: FastifyRequest, origins: Origins, form: FormInput): CallContext => ({
  ...form,
  request,
  language: languageOf(request.headers.language),
  origin: origins.forRequest(request),
});

/** Registers one API endpoint whose handler returns the envelope's data (or throws an ApiError). A file part is refused. */
export function endpoint(
  app: FastifyInstance,
  origins: Origins,
  method: 'GET' | 'POST',
  url: string,
  handler: Handler,
): void {
  app.route({
    method,
    url,
    handler: async (request) =>
      envelopeOf(await handler(contextOf(request, origins, await readForm(request)))),
  });
}

/**
 * Registers a POST endpoint that takes files. The token is checked before the body is read, so a
 * stranger's upload costs nothing; the files stream to disk and whatever the handler leaves there
 * is removed after the answer.
 */
export function uploadEndpoint(
  app: FastifyInstance,
  origins: Origins,
  s: Services,
  url: string,
  handler: (call: UploadCallContext) => unknown | Promise<unknown>,
): void {
  app.post(url, async (request) => {
    const userId = requireUserId(request, s.tokens);
    const form = await readForm(request, s.files.incomingDir);
    try {
      return envelopeOf(await handler({ ...contextOf(request, origins, form), userId }));
    } finally {
      await discardUploads(form.files);
    }
  });
}

function envelopeOf(result: unknown): Envelope {
  return result instanceof Answer ? result.envelope() : ok(result ?? null);
}
