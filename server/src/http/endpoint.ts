import type { FastifyInstance, FastifyRequest } from 'fastify';
import { languageOf, ok, type Language } from '../envelope';
import type { Origins } from './origin';
import { readForm, type FormInput } from './form_input';

export interface CallContext extends FormInput {
  request: FastifyRequest;
  language: Language;
  /** Origin for the URLs in the answer. */
  origin: string;
}

export type Handler = (call: CallContext) => unknown | Promise<unknown>;

/** Registers one API endpoint whose handler returns the envelope's data (or throws an ApiError). */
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
    handler: async (request) => {
      const form = await readForm(request);
      const call = {
        ...form,
        request,
        language: languageOf(request.headers.language),
        origin: origins.forRequest(request),
      };
      return ok((await handler(call)) ?? null);
    },
  });
}
